import { useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { changeStatusText } from '../../utils/Common';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { CreateTabScreen } from './CreateTabScreen';
import type { RideListApi } from './CreateTabScreenState';
import { MyRidesScreenState } from './MyRidesScreenState';
import styles from './MyRidesScreen.module.css';

/** How far a sideways drag must go to move to the next tab; it must be mostly sideways too. */
export const TAB_SWIPE_PX = 60;

/** The driver's past rides in two tabs, completed and cancelled, switched by a tap or a swipe. */
export const MyRidesScreen = observer(function MyRidesScreen({ api }: { api?: RideListApi }) {
  const [state] = useState(() => new MyRidesScreenState());
  const swipe = useRef<{ x: number; y: number; pointer: number } | null>(null);
  const status = state.riderStatus[state.selected];

  const down = (e: PointerEvent<HTMLDivElement>): void => {
    swipe.current = { x: e.clientX, y: e.clientY, pointer: e.pointerId };
  };
  const up = (e: PointerEvent<HTMLDivElement>): void => {
    const s = swipe.current;
    swipe.current = null;
    if (!s || s.pointer !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) < TAB_SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A drag to the left brings the next tab in from the right.
    state.select(state.selected + (dx < 0 ? 1 : -1));
  };

  return (
    <div className={styles.screen} data-screen="MyRidesScreen">
      <AppBar title={language.myRides} />
      <div className={styles.tabs} role="tablist">
        {state.riderStatus.map((s, i) => (
          <button
            key={s}
            type="button"
            role="tab"
            id={`my-rides-tab-${s}`}
            aria-selected={i === state.selected}
            aria-controls="my-rides-panel"
            className={styles.tab}
            onClick={() => state.select(i)}
          >
            <span className={styles.label} style={boldTextStyle({ color: 0xffffffff })}>
              {changeStatusText(s)}
            </span>
          </button>
        ))}
      </div>
      <div
        className={styles.pager}
        role="tabpanel"
        id="my-rides-panel"
        aria-labelledby={`my-rides-tab-${status}`}
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={() => void (swipe.current = null)}
      >
        {/* Keyed by status: a tab shown again starts over at page 1. */}
        <CreateTabScreen key={status} status={status} api={api} />
      </div>
    </div>
  );
});
