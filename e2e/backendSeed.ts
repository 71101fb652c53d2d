import type { Page } from '@playwright/test';
import { fixture } from '../sandbox/state';
import { inApp } from './appHooks';

/** Seed for screens reached after the sign-in: the demo driver signed in to the hosted backend, "UID" stored. */
export async function signInDemoDriver(page: Page): Promise<string> {
  const demo = fixture<{ email: string; password: string }>('demo-driver');
  return inApp(page, (hook, { email, password }) => hook.backend.signIn(email, password), demo);
}
