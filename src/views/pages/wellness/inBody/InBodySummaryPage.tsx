import { useEffect, useRef, useState } from 'react';
import { useRouteArguments } from '@/router/PageContext';
import { tr } from '@/translations/tr';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { InbodyBMIGraph } from './graphs/InbodyBMIGraph';
import { InbodyPBFGraph } from './graphs/InbodyPBFGraph';
import { InbodyWTGraph } from './graphs/InbodyWTGraph';
import { InBodyController } from '@/features/bodyComposition/InBodyController';
import { useInBody } from '@/features/bodyComposition/sections/useInBody';
import styles from './InBodySummaryPage.module.css';

/** The body-composition summary: the selected year's monthly weight, BMI and body-fat graphs. */
export function InBodySummaryPage() {
  const tag = useRouteArguments('/InBodySummaryPage')?.tag ?? InBodyController.defaultTag();
  const controller = useInBody(tag);
  const revision = controller.revision.value;
  // Every visit opens each graph at the selected month, and so does every redraw of the controller.
  useState(() => controller.graphs.initialiseGraphsMonth());
  const drawn = useRef(revision);
  useEffect(() => {
    if (drawn.current === revision) return;
    drawn.current = revision;
    controller.graphs.initialiseGraphsMonth();
  }, [controller, revision]);
  const body = (
    <div className={styles.body}>
      <InbodyWTGraph tag={tag} />
      <InbodyBMIGraph tag={tag} />
      <InbodyPBFGraph tag={tag} />
    </div>
  );
  return <CustomScaffold title={tr('inbody_summary')} body={body} isScrollable />;
}
