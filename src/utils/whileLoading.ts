import { appStore } from '../store/AppStore';
import { errorText } from './errorText';
import { log } from './log';

/**
 * Runs a request that a screen waits for under the store's loader, which goes off on either
 * outcome. A failure is logged and shown nowhere: it gives undefined.
 */
export async function whileLoading<T>(request: () => Promise<T>): Promise<{ reply: T } | undefined> {
  void appStore.setLoading(true);
  try {
    return { reply: await request() };
  } catch (e) {
    log(errorText(e));
    return undefined;
  } finally {
    void appStore.setLoading(false);
  }
}
