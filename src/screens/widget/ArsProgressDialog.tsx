import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { CircularProgressIndicator } from '../../components/CircularProgressIndicator';
import { cssColor, primaryColor } from '../../utils/Colors';
import { openDialog, type BuildContext, type Route } from '../../utils/Extensions/Navigation';
import styles from './ArsProgressDialog.module.css';

/** Dimming of the screen behind the spinner, reached 300 ms after opening. */
export const progressDimColor = 0x99000000;

function DialogBackground() {
  const ref = useRef<HTMLDivElement>(null);
  const [dimmed, setDimmed] = useState(false);
  useLayoutEffect(() => {
    ref.current?.getBoundingClientRect();
    setDimmed(true);
  }, []);
  return (
    <div
      ref={ref}
      data-testid="progress-dim"
      // A tap anywhere does nothing: the dialog closes only by code or the back action.
      onClick={(e) => e.stopPropagation()}
      className={styles.background}
      style={{ background: dimmed ? cssColor(progressDimColor) : 'rgba(0, 0, 0, 0)' }}
    />
  );
}

function ArsProgressDialogWidget() {
  return (
    <div className={styles.fill} data-testid="ars-progress-dialog">
      <DialogBackground />
      <div className={styles.slot}>
        <div className={styles.box} onClick={(e) => e.stopPropagation()}>
          {/* A white arc over the primary-coloured track: the same colour on both would hide the spin. */}
          <CircularProgressIndicator size={48} strokeWidth={3} color={0xffffffff} trackColor={primaryColor} />
        </div>
      </div>
    </div>
  );
}

/**
 * A blocking progress indicator over the whole screen. `show()` opens it once (a second
 * call while it shows does nothing) and completes when it closes; `dismiss()` closes this
 * dialog's own route, whatever has been opened above it since.
 */
export class ArsProgressDialog {
  private showing = false;
  private route: Route | null = null;
  private readonly content: ReactElement;

  constructor(private readonly context: BuildContext) {
    this.content = <ArsProgressDialogWidget />;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  async show(): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    const { route, result } = openDialog(this.context.navigator.rootContext, this.content, {
      barrierDismissible: false,
      barrierColor: 'transparent',
    });
    this.route = route as Route;
    await result;
    if (this.route === route) {
      this.route = null;
      this.showing = false;
    }
  }

  dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    const route = this.route;
    this.route = null;
    if (route) this.context.navigator.removeRoute(route);
  }
}
