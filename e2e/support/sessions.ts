// The employee's day in browser tests: today's session of a course, opened from the home tab.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Opens today's session of `courseId` from the day's session cards (the app must be signed in as an employee). */
export async function openTodaysSession(page: Page, courseId: string): Promise<void> {
  await page.goto('/');
  await page.locator('[data-testid="strip-date"][data-chosen="true"]').click();
  await page.getByTestId('day-sessions').locator(`[data-testid="session-card"][data-course-id="${courseId}"]`).click();
  await expect(page.getByTestId('session-clients')).toBeVisible();
}
