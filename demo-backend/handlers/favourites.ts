import { fail, ok } from '../envelope';
import { get, post, type MemberCtx, type Route } from '../route';

/** The member's favourite locations, teachers and class types. */

type Kind = 'L' | 'T' | 'C';

function exists(ctx: MemberCtx, kind: Kind, id: number): boolean {
  const catalogue = ctx.state.catalogues[ctx.regionId];
  if (kind === 'L') return catalogue.locations.some((l) => l.id === id);
  if (kind === 'T') return catalogue.teachers.some((t) => t.id === id);
  return catalogue.classTypes.some((t) => t.id === id);
}

function change(ctx: MemberCtx, add: boolean) {
  const kind = ctx.params.oneOf('favourite_type', ['C', 'L', 'T'] as const) as Kind;
  const id = ctx.params.requireInt('id');
  if (!exists(ctx, kind, id)) return fail(10020, '', 'This item is no longer available.');
  const list = ctx.account.favourites[kind];
  ctx.account.favourites[kind] = add
    ? list.includes(id)
      ? list
      : [...list, id]
    : list.filter((x) => x !== id);
  return ok();
}

export const favouriteHandlers: Route[] = [
  get('get_favourite_location', 'member', ({ account }) => ok({ favourite_location: account.favourites.L })),
  get('get_favourite_teacher', 'member', ({ account }) => ok({ favourite_teacher: account.favourites.T })),
  get('get_favourite_class_type', 'member', ({ account }) =>
    ok({ favourite_class_type: account.favourites.C }),
  ),
  post('add_favourite', 'member', (ctx) => change(ctx, true)),
  post('remove_favourite', 'member', (ctx) => change(ctx, false)),
];
