import { MdLogout, MdRefresh } from 'react-icons/md';
import { AppBarButton } from '../../components/AppBar';
import { language } from '../../language/current';

/** The app bar's refresh and logout of the onboarding screens that wait on the server. */
export function RefreshLogoutActions({ onRefresh, onLogout }: { onRefresh: () => void; onLogout: () => void }) {
  return (
    <>
      {/* The tables have no word for it: the toolkit's English. */}
      <AppBarButton label="Refresh" lang="en" onClick={onRefresh}>
        <MdRefresh aria-hidden />
      </AppBarButton>
      <AppBarButton label={language.logOut} onClick={onLogout}>
        <MdLogout aria-hidden />
      </AppBarButton>
    </>
  );
}
