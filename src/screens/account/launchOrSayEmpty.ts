import { language } from '../../language/current';
import { urlLauncher, type LaunchMode } from '../../platform/UrlLauncher';
import { validate } from '../../utils/Extensions/StringExtensions';
import { toast } from '../../utils/Extensions/Toast';

/**
 * Opens a link of the settings or the About page. An empty one is answered "URL is empty",
 * and so is one the launcher refuses ("javascript:", "data:", ...): never taken for opened.
 */
export async function launchOrSayEmpty(url: string | null | undefined, mode: LaunchMode): Promise<void> {
  const address = validate(url);
  if (address === '' || !(await urlLauncher().launch(address, { mode }))) toast(language.txtURLEmpty);
}
