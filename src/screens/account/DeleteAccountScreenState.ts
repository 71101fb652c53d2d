import { language } from '../../language/current';
import { deleteUser, logout } from '../../network/RestApis';
import { BackendError } from '../../platform/HostedBackend';
import { services } from '../../Services/services';
import { appStore } from '../../store/AppStore';
import { getMessageFromErrorCode } from '../../utils/Common';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { UID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { DialogType, showConfirmDialogCustom } from '../../utils/Extensions/ConfirmDialog';
import type { BuildContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { toast } from '../../utils/Extensions/Toast';

const backendText = (e: unknown): string => (e instanceof BackendError ? getMessageFromErrorCode(e) : errorText(e));

/** The account deletion: at the server, then the user document and the mirror account, then off this device. */
export class DeleteAccountScreenState {
  constructor(private readonly context: BuildContext) {}

  init(): void {}

  /** The red button: asks first; Yes deletes. */
  confirm(): Promise<boolean | undefined> {
    return showConfirmDialogCustom(this.context, () => void this.deleteAccount(), {
      dialogType: DialogType.DELETE,
      title: language.areYouSureYouWantDeleteAccount,
      positiveText: language.yes,
      negativeText: language.no,
    });
  }

  /**
   * A refused server deletion changes nothing and keeps the driver here. Once the server has
   * deleted the account the driver is logged out whatever follows: a user document or mirror
   * account that could not be deleted is logged and told in one toast, and the device logs out.
   */
  async deleteAccount(): Promise<void> {
    void appStore.setLoading(true);
    try {
      await deleteUser();
    } catch (e) {
      void appStore.setLoading(false);
      toast(errorText(e));
      return;
    }
    const failures: string[] = [];
    const uid = validate(sharedPref.get(UID));
    // Without a stored uid there is no document of this driver to name.
    if (uid !== '') {
      await services.userService.removeDocument(uid).catch((e: unknown) => {
        log('user document not deleted:', backendText(e));
        failures.push(backendText(e));
      });
    }
    await services.authService.deleteAuthUser().catch((e: unknown) => {
      log('mirror account not deleted:', backendText(e));
      failures.push(backendText(e));
    });
    if (failures.length > 0) toast(failures[0]);
    try {
      await logout({ isDelete: true });
    } finally {
      void appStore.setLoading(false);
    }
  }
}
