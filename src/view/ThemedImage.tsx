import type { ImgHTMLAttributes, ReactElement } from 'react';
import * as colors from '@/services/colors';

/** A themed picture that follows the device's dark setting without a re-render. */
export function ThemedImage({ imageKey, ...img }: { imageKey: string } & ImgHTMLAttributes<HTMLImageElement>): ReactElement {
  return (
    <picture>
      <source srcSet={colors.baseImages(true, imageKey)} media="(prefers-color-scheme: dark)" />
      <img src={colors.baseImages(false, imageKey)} alt="" {...img} />
    </picture>
  );
}
