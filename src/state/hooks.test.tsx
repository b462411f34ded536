// @vitest-environment jsdom
import { render } from 'preact';
import { afterEach, expect, it } from 'vitest';
import { Controller } from './Controller';
import { registry } from './ControllerRegistry';
import { useController } from './hooks';

class PageController extends Controller {
  /** Whether the page's drawing was in the document when the controller became ready. */
  drawnWhenReady: boolean | undefined;
  override onReady(): void {
    this.drawnWhenReady = document.querySelector('h1') !== null;
  }
}

function Page() {
  useController(PageController);
  return <h1>Page</h1>;
}

const root = document.body.appendChild(document.createElement('div'));
afterEach(() => {
  render(null, root);
  registry.delete(PageController);
});

it("makes a page's controller ready in the task that draws the page, with the drawing in the document", () => {
  render(<Page />, root);
  // No later task has run, so the browser has not painted the page: what the controller starts when
  // ready is under way during the page's first frame.
  expect(registry.find(PageController).drawnWhenReady).toBe(true);
});
