/** Links that leave the app. */
import { AppLauncher } from '@capacitor/app-launcher';

/** Opens a link in the application outside that takes it (browser, mail, phone); fails when none does. */
export async function launchUrl(url: string): Promise<void> {
  const { completed } = await AppLauncher.openUrl({ url });
  if (!completed) throw new Error(`No application opened ${url}`);
}
