import type { SyntheticEvent } from 'react';
import { FALLBACK_FLAG } from '@/services/langs';

/** An image's error handler: a language without a flag of its own shows the neutral one. */
export function showFallbackFlag(event: SyntheticEvent<HTMLImageElement>): void {
  const img = event.currentTarget;
  if (!img.src.endsWith(FALLBACK_FLAG)) img.src = FALLBACK_FLAG;
}
