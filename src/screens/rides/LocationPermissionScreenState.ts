import type { ReactElement } from 'react';
import { checkPermission } from '../../utils/Common';
import { launchScreen, type BuildContext } from '../../utils/Extensions/Navigation';

/** Opens the dashboard; handed in so this screen and the dashboard, which opens it, do not import each other. */
export type DashboardOpener = () => Promise<ReactElement>;

/** The permission screen holds nothing of its own; Allow asks again and, with access, starts the dashboard afresh. */
export class LocationPermissionScreenState {
  private closed = false;

  constructor(
    private readonly context: BuildContext,
    private readonly dashboard: DashboardOpener,
  ) {}

  init(): void {
    this.closed = false;
  }

  dispose(): void {
    this.closed = true;
  }

  async allow(): Promise<void> {
    if (!(await checkPermission()) || this.closed) return;
    const screen = await this.dashboard();
    if (this.closed) return;
    void launchScreen(this.context, screen, { isNewTask: true });
  }
}
