import type { ReactNode } from 'react';
import { MdArrowBack } from 'react-icons/md';
import '../styles/kit.css';
import { AppTheme } from '../AppTheme';
import { cssColor } from '../utils/Colors';
import { finish, useNavContext } from '../utils/Extensions/Navigation';

export interface AppBarProps {
  title?: ReactNode;
  /** Replaces the back button. */
  leading?: ReactNode;
  /** Shows the back button when the screen has one below it (default); false hides it. */
  automaticallyImplyLeading?: boolean;
  actions?: ReactNode;
  /** Replaces closing the screen. */
  onBack?: () => void;
}

/** The theme's app bar: primary background, white icons, centred white title. */
export function AppBar({ title, leading, automaticallyImplyLeading = true, actions, onBack }: AppBarProps) {
  const context = useNavContext();
  const theme = AppTheme.lightTheme.appBar;
  const route = context.route;
  const canPop = route !== null && context.navigator.history.indexOf(route) > 0;
  const back =
    leading ??
    (automaticallyImplyLeading && canPop ? (
      <button type="button" className="icon-button" aria-label="Back" onClick={() => (onBack ? onBack() : finish(context))}>
        <MdArrowBack />
      </button>
    ) : null);
  return (
    <header className="app-bar" style={{ background: cssColor(theme.backgroundColor), color: cssColor(theme.iconColor) }}>
      <div className="app-bar-side">{back}</div>
      <h1
        className="app-bar-title"
        style={{
          margin: 0,
          color: cssColor(theme.titleTextStyle.color),
          fontSize: theme.titleTextStyle.fontSize,
          fontWeight: theme.titleTextStyle.fontWeight,
        }}
      >
        {title}
      </h1>
      <div className="app-bar-side end">{actions}</div>
    </header>
  );
}
