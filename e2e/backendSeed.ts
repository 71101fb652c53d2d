import type { Page } from '@playwright/test';
import { fixture } from '../sandbox/state';
import { inApp } from './appHooks';

/** Seed for screens reached after the sign-in: the demo driver signed in to the hosted backend, "UID" stored. */
export async function signInDemoDriver(page: Page): Promise<string> {
  const demo = fixture<{ email: string; password: string }>('demo-driver');
  return inApp(page, (hook, { email, password }) => hook.backend.signIn(email, password), demo);
}

/** A document as the sandbox's control route lists it. */
export type StoredDocument = { id: string; data: Record<string, unknown> };

/** The documents of a collection, read past the access rules. */
export async function storedCollection(path: string): Promise<StoredDocument[]> {
  const r = await fetch(`${process.env.SANDBOX_CONTROL ?? ''}backend/collection?path=${path}`);
  return (await r.json()) as StoredDocument[];
}
