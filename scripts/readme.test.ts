// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { fixture } from '../sandbox/state';

// The README is how a new user gets in: its commands and the sandbox's sign-in must stay true.
it('starts with the two commands and names the demo driver as the sandbox seeds her', () => {
  const readme = readFileSync('README.md', 'utf8');
  const demo = fixture<{ email: string; password: string }>('demo-driver');
  const commands = readme.split('\n').filter((line) => line.startsWith('    npm '));
  expect(commands.slice(0, 2).map((line) => line.trim().split(/\s+#/)[0].trim())).toEqual(['npm install && npm start', 'npm install && npm test']);
  expect(readme.indexOf('npm install && npm test')).toBeLessThan(readme.indexOf('##'));
  expect(readme).toContain(`\`${demo.email}\``);
  expect(readme).toContain(`\`${demo.password}\``);
  expect(readme).toContain('/__sandbox/');
  expect(readme).toContain(`the PIN \`${fixture<{ pin: string }>('ostra-pay-account').pin}\``);
});
