/*
 * Shows the member's favourites as cards below a tab bar, drawn from the signals of the favourites
 * controller. The records of the selected tab are turned into one common card shape, and the page
 * then adds the toggle, which passes the card's type and id back to the controller. The counts are
 * read from all three lists, whichever tab is shown.
 */
import type { FavouriteType } from '@/services/http/model/request/favouriteRequests';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { CustomTabMenu } from '@/views/components/CustomTabMenu';
import { FavouriteController } from '@/features/favourites/FavouriteController';
import { FavouriteCard, type FavouriteCardProps } from './sections/FavouriteCard';
import { AccountPageFrame } from '../AccountPageFrame';
import styles from './MyFavouritesPage.module.css';

/**
 * The mapping below deals with data only, so the toggle is left out of its result type and added
 * where the cards are rendered.
 */
type Card = Omit<FavouriteCardProps, 'onToggle'>;

/** The cards of the shown tab, built from the stored records. */
function cardsOf(controller: FavouriteController): Card[] {
  // The part all three kinds share. A record without a favourite mark counts as not marked, and a
  // missing id becomes 0. The id ends up in the list key, so it has to be unique within its kind.
  const card = (type: FavouriteType, r: { id?: number; names?: string; isFavourite?: boolean }) => ({
    type,
    id: r.id ?? 0,
    name: AppUtil.getTextFromJson(r.names),
    isFavourite: r.isFavourite ?? false,
  });
  // The cases follow the order of the labels and counts given to the tab bar: 0 team, 1 classes, 2
  // locations. Reordering one means reordering all three.
  switch (controller.selectedTab.value) {
    case 1:
      return controller.favouriteClassTypes.value.map((c) => ({
        ...card('C', c),
        image: c.imageLink,
        secondLine: '',
      }));
    case 2:
      return controller.favouriteLocations.value.map((l) => ({
        ...card('L', l),
        image: l.imageLink,
        secondLine: AppUtil.getTextFromJson(l.address),
      }));
    // Tab 0 and any index without a case of its own. The home location is compared with undefined
    // rather than tested for truth, so an id of 0 would still be looked up.
    default:
      return controller.favouriteTeachers.value.map((t) => ({
        ...card('T', t),
        image: t.listingPhoto,
        secondLine:
          t.homeLocationId === undefined ? '' : controller.convertLocationIdToName(t.homeLocationId),
      }));
  }
}

/** "My favourites": the member's favourite teachers, classes and locations, in three tabs with counts. */
export function MyFavouritesPage() {
  const controller = useController(FavouriteController);
  // Built again on each render, for the selected tab only. The key below joins type and id, so a
  // teacher and a location that share the number 101 become T-101 and L-101, and React does not
  // carry one card over to the other on a tab switch.
  const cards = cardsOf(controller);
  return (
    <AccountPageFrame title={tr('my_favourite')} isScrollable={false}>
      <div className={styles.page}>
        <div className={styles.band}>
          <CustomTabMenu
            isDark
            tabs={[tr('fav_team'), tr('fav_class'), tr('fav_location')]}
            counts={[
              String(controller.favouriteTeachers.value.length),
              String(controller.favouriteClassTypes.value.length),
              String(controller.favouriteLocations.value.length),
            ]}
            selectedIndex={controller.selectedTab.value}
            onTap={(index) => controller.onTapChanged(index)}
            label={tr('fav_tabs')}
          />
        </div>
        <ul className={styles.cards} aria-label={tr('my_favourite')}>
          {cards.map((c) => (
            <FavouriteCard
              key={`${c.type}-${c.id}`}
              {...c}
              onToggle={() => void controller.onFavouriteIconTap(c.type, c.id)}
            />
          ))}
        </ul>
      </div>
    </AccountPageFrame>
  );
}
