import { lazyRoutePage } from '#app/routing/lazy_route_page';

/**
 * The completion dialog's code is a chunk of its own, out of what the start waits for: the home
 * screen fetches it as it stands idle (the completion warm-up). A tap before then opens the
 * dialog's barrier at once and its card as soon as the chunk is in.
 */
export const completionDialogChunk = lazyRoutePage(
  () => import('#app/pages/home/work_completion/completion_dialog').then((m) => m.CompletionDialog),
  { prefetchWhenIdle: false },
);
