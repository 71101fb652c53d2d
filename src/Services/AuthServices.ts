/** Mirrors the REST account at the authentication service (filled in with sign-in). */
export class AuthServices {}
