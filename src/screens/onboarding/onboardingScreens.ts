import { loadOnce } from '../../utils/loadOnce';

// The onboarding screens come in chunks of their own, so a verified driver's start, which
// meets none of them, neither fetches nor runs them; the splash fetches the one it will open
// while it waits.

export const loadWalkThroughtScreen = loadOnce(() => import('./WalkThroughtScreen'));
export const loadLoginScreen = loadOnce(() => import('./LoginScreen'));
export const loadEmailVerificationScreen = loadOnce(() => import('./EmailVerificationScreen'));
export const loadCarVerificationScreen = loadOnce(() => import('./CarVerificationScreen'));
export const loadVehicleScreen = loadOnce(() => import('./VehicleScreen'));
export const loadVerificationScreen = loadOnce(() => import('./VerificationScreen'));
export const loadWaitingDriverVerify = loadOnce(() => import('./WaitingDriverVerify'));
