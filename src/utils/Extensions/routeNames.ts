/** The root app's named routes. */
export const routeNames = {
  carVerification: '/car-verification-screen',
  login: '/login-screen',
} as const;
