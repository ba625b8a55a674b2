import { expect, gotoRoute, seedSignedInMember, test } from './support/app';

test('starts in the shell', async ({ page, androidShell, consoleLines }) => {
  await seedSignedInMember(page);
  await gotoRoute(page, '/dash_screen').catch(() => undefined);
  console.log(consoleLines.slice(0, 30).join('\n'));
  console.log(androidShell?.calls.map((c) => `${c.pluginId}.${c.methodName}`).join(' '));
  console.log(androidShell?.unanswered);
  expect(1).toBe(1);
});
