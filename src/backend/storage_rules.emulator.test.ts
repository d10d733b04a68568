import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { emulatorAddress } from '@/test_utils/emulator';

// There is no Storage emulator here. Storage and Firestore rules share one language, so the
// Firestore emulator's compiler still catches a storage.rules that would not deploy: its
// functions and conditions are compiled inside a Firestore service of the same shape.
function asFirestoreRules(storageRules: string): string {
  const open = 'match /b/{bucket}/o {';
  const body = storageRules.slice(storageRules.indexOf(open) + open.length);
  const inner = body.slice(0, body.lastIndexOf('}', body.lastIndexOf('}') - 1));
  return (
    "rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {" +
    inner.replaceAll('firestore.get(', 'get(') +
    '}\n}\n'
  );
}

async function compile(rules: string) {
  const { host, port } = emulatorAddress();
  const response = await fetch(
    `http://${host}:${port}/emulator/v1/projects/demo-nivora-storage:securityRules`,
    {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'storage.rules', content: rules }] } }),
    },
  );
  return { ok: response.ok, text: await response.text() };
}

describe('storage.rules', () => {
  const rules = readFileSync(join(__dirname, '..', '..', 'storage.rules'), 'utf8');

  it('compiles', async () => {
    expect(rules).toContain('service firebase.storage');
    await expect(compile(asFirestoreRules(rules))).resolves.toEqual({
      ok: true,
      text: expect.any(String),
    });
  });

  it('would report a broken condition', async () => {
    const broken = rules.replace('&& resource == null', '&& resource == null)');
    expect((await compile(asFirestoreRules(broken))).text).toMatch(/Error compiling rules/);
  });
});
