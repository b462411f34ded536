/**
 * "/AllClassesPage", the all-classes page. No route arguments: a link addressed to it ("ourclasses", or
 * "explore" with tab=classes; query "subtab", "pillarId", "classTypeId") is read from the stored deep link
 * by its controller. Opened from the explore footers and the home page.
 */
import type { LayerHandle } from '@/router/layerStack';
import { useController, useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { CardTitleLocationBadge } from '@/views/components/imageDescriptionCard/CardTitleLocationBadge';
import { DirectoryCard } from '../cards/DirectoryCard';
import { DirectoryFilterContent, kindSection, openDirectoryFilterSheet } from '../DirectoryFilterSheet';
import { DirectoryPageFrame } from '../DirectoryPageFrame';
import { LOCATION_FILTER, OurClassesController, PILLAR_FILTER, TEACHER_FILTER } from './OurClassesController';

/**
 * The sections are passed as a function, so they are rebuilt inside the sheet's content, where
 * signal reads are tracked: a new pending choice or a search result redraws them. Apply confirms
 * the pending choices, while any other way of closing leaves the list as it is.
 */
function ClassFilterSheet({ sheet }: { sheet: LayerHandle }) {
  // Finds the controller the page has registered instead of creating one, so the sheet edits the
  // same pending selection that the page applies. The sheet therefore needs the page to be open.
  const c = useFind(OurClassesController);
  const section = (title: string, kind: string) => kindSection(c, title, kind);
  return (
    <DirectoryFilterContent
      sheet={sheet}
      sections={() => [
        section(tr('filter_pillar'), PILLAR_FILTER),
        section(tr('filter_location'), LOCATION_FILTER),
        {
          ...section(tr('filter_teacher'), TEACHER_FILTER),
          search: { hint: tr('filter_teacher_hint'), index: 0, onChanged: (text) => c.searchOnChanged(text) },
        },
      ]}
      onApply={() => c.onFilterConfirmed()}
    />
  );
}

export function OurClasses() {
  const c = useController(OurClassesController);
  // The frame shows the cards only when the shown list has entries; otherwise a "no result" text
  // takes their place.
  return (
    <DirectoryPageFrame
      title={tr('explore_class_title')}
      screen="MM_Explore_allclasses"
      controller={c}
      searchHint={tr('explore_class_search_hint')}
      searchEvent="MM_Explore_allclasses_search"
      openFilterSheet={() => openDirectoryFilterSheet(ClassFilterSheet)}
      footer={{
        first: 0,
        second: 1,
        page: { isClassesPage: true, isInstructorsPage: false, isLocationsPage: false },
      }}
    >
      {c.shown.value.map((classType, i) => {
        // The names field is JSON text with one entry per language, so it is resolved before it
        // serves as the card's name and title.
        const name = AppUtil.getTextFromJson(classType.names);
        // Shared by the card and its title, so both taps do the same. The promise is dropped
        // because nothing here waits for the page to open.
        const open = () => void c.classTypeFrameOnTap(classType.id);
        return (
          <DirectoryCard
            key={classType.id ?? i}
            imageUrl={classType.imageLink ?? ''}
            name={name}
            isFavourite={classType.isFavourite ?? false}
            onFavourite={() => c.onFavouriteIconTap(classType.id)}
            onViewSchedule={() => c.viewScheduleOnPressed(classType.id)}
            onOpen={open}
          >
            <CardTitleLocationBadge title={name} onTitleTap={open} />
          </DirectoryCard>
        );
      })}
    </DirectoryPageFrame>
  );
}
