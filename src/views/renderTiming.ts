import { options } from 'preact';

// The views run their effects in a task of their own right after the drawing that scheduled them,
// rather than at the next animation frame: frames stop while the page is hidden, and a page's effects
// must not wait for the page to be shown again. A message port's task is the earliest point after the
// drawing that still lets the browser paint it first when it is due.
const channel = new MessageChannel();
const due: (() => void)[] = [];
channel.port1.onmessage = () => {
  for (const run of due.splice(0)) run();
};
options.requestAnimationFrame = (run) => {
  due.push(run);
  if (due.length === 1) channel.port2.postMessage(undefined);
};
