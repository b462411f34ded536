/**
 * "/AllInstructorsPage", the instructors page ("Our team"). No route arguments: a link addressed to it
 * ("ourteams", or "explore" with tab=teachers; query "subtab", "teacherId") is read from the stored deep
 * link by its controller. Opened from the explore footers and the home page.
 */
import type { LayerHandle } from '@/router/layerStack';
import { useController, useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { TrackerUtil } from '@/util/TrackerUtil';
import { FilterCheckbox } from '@/views/components/filterSheet/FilterCheckbox';
import { CardTitleLocationBadge } from '@/views/components/imageDescriptionCard/CardTitleLocationBadge';
import { DirectoryCard } from '../cards/DirectoryCard';
import { ItemDetailController } from '../detail/ItemDetailController';
import { DirectoryFilterContent, kindSection, openDirectoryFilterSheet } from '../DirectoryFilterSheet';
import { DirectoryPageFrame } from '../DirectoryPageFrame';
import {
  GENDER_FILTER,
  LANGUAGE_FILTER,
  LOCATION_FILTER,
  OurInstructorsController,
} from './OurInstructorsController';

function InstructorFilterSheet({ sheet }: { sheet: LayerHandle }) {
  const c = useFind(OurInstructorsController);
  const section = (title: string, kind: string) => kindSection(c, title, kind);
  return (
    <DirectoryFilterContent
      sheet={sheet}
      sections={() => [
        section(tr('filter_sex'), GENDER_FILTER),
        section(tr('filter_location'), LOCATION_FILTER),
        section(tr('filter_language'), LANGUAGE_FILTER),
      ]}
      extra={() =>
        c.checkBoxList.value.map((box, i) => (
          <FilterCheckbox
            key={i}
            label={box.name ?? ''}
            isChecked={box.isSelected ?? false}
            onChanged={(value) => c.onCheckBoxChanged(i, value)}
          />
        ))
      }
      onApply={() => c.onFilterConfirmed()}
    />
  );
}

export function OurInstructors() {
  const c = useController(OurInstructorsController);
  return (
    <DirectoryPageFrame
      title={tr('explore_instructor_title')}
      screen="MM_Explore_Ourinstructors"
      controller={c}
      searchHint={tr('explore_instructor_search_hint')}
      searchEvent="MM_Explore_Ourinstructors_search"
      openFilterSheet={() => openDirectoryFilterSheet(InstructorFilterSheet)}
      footer={{
        first: 0,
        second: 2,
        page: { isClassesPage: false, isInstructorsPage: true, isLocationsPage: false },
      }}
    >
      {c.shown.value.map((teacher, i) => {
        const name = AppUtil.getTextFromJson(teacher.names);
        const open = () => {
          TrackerUtil.sendEvent('MM_Explore_Ourinstructors_InstructorNameClick');
          if (teacher.id !== undefined) void ItemDetailController.fresh().onInstructorFrameTap(teacher.id);
        };
        return (
          <DirectoryCard
            key={teacher.id ?? i}
            imageUrl={teacher.listingPhoto ?? ''}
            name={name}
            isFavourite={teacher.isFavourite ?? false}
            onFavourite={() => c.onFavouriteIconTap(teacher.id)}
            onViewSchedule={() => {
              TrackerUtil.sendEvent('MM_Explore_Ourinstructors_scheduleBtnClick');
              return ItemDetailController.fresh().onInstructorFrameTap(teacher.id ?? -1, {
                isScheduleTap: true,
              });
            }}
            onOpen={open}
          >
            <CardTitleLocationBadge
              title={name}
              onTitleTap={open}
              location={c.convertLocationIdToName(teacher.homeLocationId ?? -1)}
              badges={c.getTeacherBadgeList(i)}
            />
          </DirectoryCard>
        );
      })}
    </DirectoryPageFrame>
  );
}
