import { parseDsn, scrub } from './crashReporting';

it.each([
  ['https://0123456789abcdef0123456789abcdef@reports.example.org/42', { projectId: '42', origin: 'https://reports.example.org' }],
  ['not an address', null],
  ['https://short@reports.example.org/42', null],
])('parseDsn(%p)', (address, expected) => {
  const parsed = parseDsn(address);
  if (expected === null) expect(parsed).toBeNull();
  else expect(parsed).toMatchObject(expected);
});

it.each([
  ['POST https://s.example.org/api/v1/sign_in?user[email]=a@b.c&user[password]=hunter2 failed', ['hunter2', 'a@b.c']],
  ['{"Authorization":"Token abcdef123456"}', ['abcdef123456']],
  ['authentication_token: zz9-secret-zz9', ['zz9-secret-zz9']],
  ['password=hunter2', ['hunter2']],
])('scrub removes secrets from %p', (text, secrets) => {
  const out = scrub(text);
  for (const secret of secrets) expect(out).not.toContain(secret);
});
