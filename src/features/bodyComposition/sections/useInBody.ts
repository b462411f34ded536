import { useController } from '@/state/hooks';
import { InBodyController, type InBodyTag } from '../InBodyController';

/**
 * The body-composition controller of `tag`: the one its tab registered, or (a page opened on its own) a
 * new one that belongs to the page. The view re-renders on its updates.
 */
export function useInBody(tag: InBodyTag): InBodyController {
  const controller = useController(InBodyController, { tag });
  if (controller.tag === '') controller.tag = tag;
  return controller;
}
