// Pushes reach the app of the user they are for: with an employee's app and a client's app open
// side by side, a notification the employee sends to all clients shows in the client's app as a
// banner and never in the employee's own.
import { test, expect } from './support/fixtures.ts';
import { openSecondApp, signInOf, storeSignIn } from './support/signIn.ts';

test('a notification to all clients pops up in the client app beside the employee, not in the employee app', async ({ page, demo, storePrefs, browser }) => {
  // The popup banner and the rating prompt would cover the client's home.
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  const client = await openSecondApp(browser, demo, new URL(page.url()).origin, signInOf('client'));
  await expect(client.getByTestId('root-client')).toBeVisible();
  // Each app registered a push token of its own for the user signed in on it.
  await expect(async () => {
    const regs = (await demo.state('pushRegistrations')) as { user_id: string; firebase_token: string }[];
    const tokens = (user: string) => regs.filter((r) => r.user_id === user).map((r) => r.firebase_token);
    expect(tokens('2001')).toHaveLength(1);
    expect(tokens('1001')).toHaveLength(1);
    expect(tokens('2001')[0]).not.toBe(tokens('1001')[0]);
  }).toPass();

  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByText('Сонордуулга илгээх').click();
  await page.getByRole('menuitem', { name: 'Бүх үйлчлүүлэгч' }).click();
  await page.getByTestId('notif-title').fill('Хичээл цуцлагдлаа');
  await page.getByTestId('notif-body').fill('Маргаашийн хичээл орохгүй.');
  await page.getByTestId('notif-send').click();
  await expect(page.getByTestId('send-notification-form')).toHaveCount(0);

  const banner = client.getByTestId('in-app-banner');
  await expect(banner).toContainText('Хичээл цуцлагдлаа', { timeout: 15_000 });
  // The employee's app has asked the queue since, and took nothing.
  await page.waitForResponse((r) => r.url().includes('/__demo/push/next'), { timeout: 10_000 });
  await page.waitForResponse((r) => r.url().includes('/__demo/push/next'), { timeout: 10_000 });
  await expect(page.getByTestId('in-app-banner')).toHaveCount(0);
  await client.context().close();
});
