import { MemoryCredentialStore } from '../platform/CredentialStore';
import { MemorySettingsBackend, SettingsStore } from '../platform/SettingsStore';
import { installStores } from '../utils/sharedPref';

/** For tests: installs fresh stores that note every persisted write, settings and secrets in one sequence. */
export async function recordingStores(): Promise<string[]> {
  const writes: string[] = [];
  const backend = new MemorySettingsBackend();
  const set = backend.set.bind(backend);
  backend.set = (key, raw) => {
    writes.push(key);
    return set(key, raw);
  };
  const secrets = new MemoryCredentialStore();
  const setSecret = secrets.set.bind(secrets);
  secrets.set = (name, value) => {
    writes.push(`secret:${name}`);
    return setSecret(name, value);
  };
  installStores(await new SettingsStore(backend).open(), secrets);
  return writes;
}
