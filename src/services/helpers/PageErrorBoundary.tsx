/**
 * A render error of one page (or of the app root) shows the error text with a way back instead of
 * blanking the app; the other pages stay as they are.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';

// The app's fixed text of a screen that could not show its data (the API client's LOAD_FAILED;
// not imported, as the client imports the page stack, which imports this).
const FAILED = 'Failed to load data';

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** The way back: close the page, or start again at the splash page. */
  onLeave: () => void;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('PageErrorBoundary: a page failed to render', error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage className="page-error">
        <IonContent>
          <div className="page-error-body" role="alert">
            <p className="page-error-text">{FAILED}</p>
            <IonButton className="page-error-leave" fill="clear" onClick={() => this.props.onLeave()}>
              ok
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
