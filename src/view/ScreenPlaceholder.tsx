import type { ReactElement, ReactNode } from 'react';
import * as langs from '@/services/langs';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import '@/view/ScreenPlaceholder.css';

/** The title: a phrase key, or a text made already (a listing type's name, a phrase with a name put in). */
type ScreenPlaceholderProps = ({ titleKey: string; title?: never } | { title: string; titleKey?: never }) & { children?: ReactNode };

/** A screen whose content is not built yet: its frame and title, a line saying so, and what it already shows. */
export function ScreenPlaceholder({ titleKey, title, children }: ScreenPlaceholderProps): ReactElement {
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={title ?? langs.getPhrase(titleKey)} />
      }
    >
      <p className="screen-placeholder">This screen comes in a later version of the app.</p>
      {children}
    </BackgroundView>
  );
}
