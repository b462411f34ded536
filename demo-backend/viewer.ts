import type { Ctx } from './route';
import type { Viewer } from './records';

/** Who is looking: the member's account (for their buttons and clock setting) or a guest. */
export function viewerOf(ctx: Ctx): Viewer {
  return {
    accountKey: ctx.account?.key ?? null,
    clock12: ctx.account?.settings.clock12 ?? false,
    lang: ctx.lang,
    lastChance: (ctx.request.headers.get('X-features') ?? '')
      .split(',')
      .some((f) => f.trim() === 'last_chance_booking'),
  };
}
