/**
 * "/AllLocationsPage", the all-locations page. No route arguments: a link addressed to it
 * ("alllocations", or "explore" with tab=locations; query "subtab", "locationId") is read from the stored
 * deep link by its controller as soon as it is registered. Opened from the explore footers and the home page.
 */
import { useEffect } from 'react';
import type { LayerHandle } from '@/router/layerStack';
import { useController, useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CardTitleLocationBadge } from '@/views/components/imageDescriptionCard/CardTitleLocationBadge';
import { DirectoryCard } from '../cards/DirectoryCard';
import { ItemDetailController } from '../detail/ItemDetailController';
import { DirectoryFilterContent, openDirectoryFilterSheet } from '../DirectoryFilterSheet';
import { DirectoryPageFrame } from '../DirectoryPageFrame';
import { OurLocationsController } from './OurLocationsController';

/**
 * Edits the pending choice only: options, ticks and both handlers work on pendingFilterList, while
 * the cards are narrowed by the applied list, so a tick changes nothing on the page until onApply
 * runs. The sections come from a function, so each call reads the current signal values.
 */
function LocationFilterSheet({ sheet }: { sheet: LayerHandle }) {
  const c = useFind(OurLocationsController);
  return (
    <DirectoryFilterContent
      sheet={sheet}
      sections={() => [
        {
          title: tr('filter_location'),
          options: c.districtOptions.value,
          selected: c.pendingFilterList.value,
          onSelected: (id) => c.onFilterItemSelected(id),
          onDeleted: (id) => c.onFilterItemDeleted(id),
        },
      ]}
      onApply={() => c.onFilterConfirmed()}
    />
  );
}

export function OurLocations() {
  const c = useController(OurLocationsController);
  // Runs after the first render and again only if the controller instance changes, so ordinary
  // redraws, such as a new list or a starred card, send no second entry event.
  useEffect(() => c.trackAllLocationsNavigateEvents(), [c]);
  return (
    <DirectoryPageFrame
      title={tr('explore_location_title')}
      screen="MM_explore_alllocations"
      controller={c}
      searchHint={tr('explore_location_search_hint')}
      searchEvent="MM_Explore_alllocations_search"
      openFilterSheet={() => openDirectoryFilterSheet(LocationFilterSheet)}
      footer={{
        first: 1,
        second: 2,
        page: { isClassesPage: false, isInstructorsPage: false, isLocationsPage: true },
      }}
    >
      {c.shown.value.map((location, i) => {
        const name = AppUtil.getTextFromJson(location.shortName);
        // Shared by the title and the rest of the card. The click event goes out even for a
        // location without an id, but then no page opens. The test is against undefined, so an id
        // of 0 would still open.
        const open = () => {
          TrackerUtil.sendEvent('MM_Explore_alllocations_locationNameClick');
          if (location.id !== undefined) void ItemDetailController.fresh().onLocationFrameTap(location.id);
        };
        // The id keeps a card tied to its location when filtering reorders or shortens the list;
        // the index stands in only where there is no id.
        return (
          <DirectoryCard
            key={location.id ?? i}
            imageUrl={location.imageLink ?? ''}
            name={name}
            isFavourite={location.isFavourite ?? false}
            onFavourite={() => c.onFavouriteIconTap(location.id)}
            onViewSchedule={() => {
              TrackerUtil.sendEvent('MM_Explore_alllocations_scheduleBtnClick');
              // Takes the same route as open, with isScheduleTap added. A missing id is passed on
              // as -1 here. The result is returned, not dropped, so it reaches the button's
              // onConfirm.
              return ItemDetailController.fresh().onLocationFrameTap(location.id ?? -1, {
                isScheduleTap: true,
              });
            }}
            onOpen={open}
          >
            <CardTitleLocationBadge
              title={name}
              onTitleTap={open}
              location={AppUtil.getTextFromJson(location.address)}
              telephone={location.contactNo ?? null}
              isTelephone
            />
          </DirectoryCard>
        );
      })}
    </DirectoryPageFrame>
  );
}
