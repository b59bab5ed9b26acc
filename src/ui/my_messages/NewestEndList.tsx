import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createGesture } from '@ionic/core/components';
import { IonIcon } from '@ionic/react';
import { IonSpinner } from '@/ionic/lazy';
import { arrowUp } from '@/ionic/icons';

// How far the list must be pulled past its newest end to refresh, and the most it follows.
const PULL_TRIGGER = 70;
const PULL_MAX = 110;

/**
 * A scrolling list that starts at its newest end (the bottom) and grows upward, with
 * pull-to-refresh at that end: Ionic's refresher pulls only from the top, so the pull is built
 * on Ionic's gesture utility. The indicator ends at once; the reload runs on.
 */
export function NewestEndList({ children, onRefresh, label }: { children: ReactNode; onRefresh: () => void; label: string }): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let distance = 0;
    const gesture = createGesture({
      el: element,
      gestureName: 'newest-end-pull',
      direction: 'y',
      threshold: 10,
      // In a reversed column the newest end is scrollTop 0; older messages lie at negative values.
      canStart: () => element.scrollTop >= -1,
      onMove: (detail) => {
        distance = Math.min(Math.max(-detail.deltaY, 0), PULL_MAX);
        setPull(distance);
      },
      onEnd: () => {
        if (distance >= PULL_TRIGGER) refresh.current();
        distance = 0;
        setPull(0);
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, []);
  return (
    <div className="newest-end-list">
      {/* One child in a reversed column: the view starts at the newest end, the rows keep their order. */}
      <div ref={scroller} className="newest-end-scroller">
        <div className="newest-end-rows" role="list" aria-label={label}>
          {children}
        </div>
      </div>
      <div className="newest-end-pull" style={{ height: pull }} aria-hidden="true">
        {pull >= PULL_TRIGGER ? <IonSpinner name="crescent" /> : pull > 0 ? <IonIcon icon={arrowUp} /> : null}
      </div>
    </div>
  );
}
