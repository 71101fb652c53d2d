// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';

// The harness pages and the test hook live in e2e/ and come in only through the browser-test
// build's switch; a plain production build must not hold any of them.
describe('the production build', () => {
  it('holds no module from e2e/ and no test hook', async () => {
    const saved = process.env.VITE_E2E;
    delete process.env.VITE_E2E;
    let output: Rollup.RollupOutput;
    try {
      output = (await build({ mode: 'production', logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput;
    } finally {
      if (saved !== undefined) process.env.VITE_E2E = saved;
    }
    const chunks = output.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
    const modules = chunks.flatMap((c) => c.moduleIds);
    expect(modules.some((id) => id.includes('/src/MyApp.tsx'))).toBe(true);
    expect(modules.filter((id) => id.includes('/e2e/'))).toEqual([]);
    expect(chunks.filter((c) => /ostraTest|harness/i.test(c.code)).map((c) => c.fileName)).toEqual([]);
  }, 60_000);
});
