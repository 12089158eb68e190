import type { ResponseRecord } from '@/api/types';
import type { CallOptions } from './call';
import type { PageScope } from './page';

/**
 * A record view's load of its record through `page.call`. `state.loadFailed` tells whether the last
 * load that was not dropped failed (or answered no record): while the view holds no record, its
 * header shows no edit or menu button (`ViewHeader`'s `held`) and its body says the record could
 * not be loaded. A record already held stays shown after a failed reload.
 */
export async function loadRecord<T>(
  page: Pick<PageScope, 'call'>,
  state: { loadFailed: boolean },
  run: () => Promise<ResponseRecord<T>>,
  options: CallOptions = {},
): Promise<ResponseRecord<T> | undefined> {
  const answer = await page.call(run, {
    ...options,
    onFailure: async (error) => {
      state.loadFailed = true;
      await options.onFailure?.(error);
    },
  });
  if (answer) state.loadFailed = answer.data == null;
  return answer;
}
