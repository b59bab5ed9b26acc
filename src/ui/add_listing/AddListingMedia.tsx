/*
 * Renders the media of a listing as a sortable grid and turns drags, removals and additions into
 * changes of the flow's media list. One MediaModel lives as long as the mounted editor. Each
 * render syncs it with the flow, after which both hold the same array, so the model's in-place
 * pushes and splices reach the flow directly. React can't see such changes, so the handlers change
 * the model first and then call rebuild. Adding runs from the plan check to the source dialog,
 * then to the camera, the gallery or the link dialog, and the model decides what the plan still
 * allows.
 */
import { useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput, IonSpinner } from '@/ionic/lazy';
import { camera, closeCircle, imagesOutline, logoYoutube, play } from '@/ionic/icons';
import {
  DndContext, KeyboardSensor, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { configText } from '@/services/config';
import { pickMediaFiles, pickPicture } from '@/platform/camera';
import { pickedFileUrl } from '@/platform/pickedFiles';
import { asText } from '@/model/read';
import { useNotifier } from '@/providers/ChangeNotifier';
import { MediaModel } from '@/ui/add_listing/mediaModel';
import type { AddEditListingState } from '@/ui/add_listing/AddEditListingState';

// Items get stable keys of their own: a tile keeps its item while tiles move.
const keys = new WeakMap<JsonMap, string>();
/**
 * Shared by all editors on the page, so two items never get the same key, even across listings.
 */
let nextKey = 0;
function keyOf(item: JsonMap): string {
  let key = keys.get(item);
  // New items have no ID yet, so the key hangs on the object itself. The weak map lets go of it
  // once the item is dropped. Replacing an item with a copy would give it a new key and remount
  // its tile.
  if (!key) keys.set(item, (key = `media-${++nextKey}`));
  return key;
}

/** Shows a series of refusals one after another (a new snack bar replaces the last). */
async function showRefusals(refusals: string[]): Promise<void> {
  for (const [index, text] of refusals.entries()) {
    // The first refusal shows at once; each later one waits 1.5 seconds, so three refusals appear
    // at 0, 1.5 and 3 seconds.
    if (index > 0) await new Promise((resolve) => setTimeout(resolve, 1500));
    helpers.showInSnackBar(text, false);
  }
}

function MediaView({ item }: { item: JsonMap }): ReactElement | null {
  const type = asText(item['Type']);
  const thumbnail = asText(item['Thumbnail']);
  // The mere presence of `tmp` marks an item not uploaded yet, whose Thumbnail is a path on the
  // device unless it is a YouTube link.
  const local = Object.hasOwn(item, 'tmp');
  if (type === 'picture') {
    if (local) return <img className="media-tile-picture" src={pickedFileUrl(thumbnail) ?? ''} alt={asText(item['name'])} />;
    return helpers.displayImage(thumbnail, true, 250);
  }
  if (type !== 'video') return null;
  // This comes before the local check in the video branch: a newly added link also has `tmp`, but
  // its Thumbnail is already a web address.
  if (!helpers.isEmptyValue(item['youtube_key'])) return helpers.displayImage(thumbnail, true, 250);
  const src = local ? (pickedFileUrl(thumbnail) ?? '') : asText(item['href']);
  // The `#t=0.1` fragment seeks just past the start, so a frame can show as the still picture
  // while only metadata is preloaded.
  return <video className="media-tile-picture" src={`${src}#t=0.1`} preload="metadata" muted playsInline />;
}

function MediaTile({ item, onRemove }: { item: JsonMap; onRemove: () => void }): ReactElement {
  // The id must be the same string that SortableContext gets in `items`, which is why both come
  // from keyOf.
  const { setNodeRef, attributes, listeners, transform, transition } = useSortable({ id: keyOf(item) });
  const style = { transform: CSS.Transform.toString(transform), transition };
  return (
    <div ref={setNodeRef} style={style} className="media-tile" data-testid="media-tile" data-name={asText(item['name']) || asText(item['ID'])} {...attributes} {...listeners}>
      <IonSpinner className="media-tile-spinner" />
      <MediaView item={item} />
      {asText(item['Type']) === 'video' ? <IonIcon className="media-tile-play" icon={play} /> : null}
      <button type="button" className="media-tile-remove" aria-label={langs.getPhrase('delete')} onPointerDown={(event) => event.stopPropagation()} onClick={onRemove}>
        <IonIcon icon={closeCircle} />
      </button>
    </div>
  );
}

function YoutubeDialog({ model, close }: { model: MediaModel; close: (added?: boolean) => void }): ReactElement {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // addYoutube both checks and adds, so a null answer means the item is already in the list. The
  // dialog then closes with true, which tells the caller to redraw. On a failure it stays open
  // with the typed text and the message.
  const ok = () => {
    const failure = model.addYoutube(text);
    setError(failure);
    if (failure === null) close(true);
  };
  return (
    <div className="media-dialog">
      <h2>{langs.getPhrase('add_video_link')}</h2>
      <IonInput
        className={`media-link-input${error ? ' ion-invalid ion-touched' : ''}`}
        fill="solid"
        label={langs.getPhrase('link')}
        labelPlacement="floating"
        value={text}
        errorText={error ?? undefined}
        onIonInput={(event) => setText(String(event.detail.value ?? ''))}
      />
      <div className="media-dialog-buttons">
        <IonButton fill="clear" onClick={() => close()}>{langs.getPhrase('cancel')}</IonButton>
        <IonButton fill="clear" onClick={ok}>{langs.getPhrase('ok')}</IonButton>
      </div>
    </div>
  );
}

type Source = 'camera' | 'gallery' | 'youtube';

/**
 * Hands the picked source to `close`, which makes it the result that `add` awaits.
 */
function ChooserDialog({ close }: { close: (source?: Source) => void }): ReactElement {
  const choices: [Source, string][] = [['camera', camera], ['gallery', imagesOutline], ['youtube', logoYoutube]];
  return (
    <div className="media-dialog">
      <h2>{langs.getPhrase('choose')}</h2>
      <div className="media-chooser">
        {choices.map(([source, icon]) => (
          <button key={source} type="button" className="media-chooser-choice" onClick={() => close(source)}>
            <IonIcon icon={icon} />
            <span>{source === 'youtube' ? 'YouTube' : langs.getPhrase(source)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The media editor: the listing's photos and videos in a reorderable grid, the add tile, what the plan still allows. */
export function AddListingMedia({ state }: { state: AddEditListingState }): ReactElement {
  useNotifier(state);
  const flow = state.flow;
  // The initializer runs on the first render only; a model built on each render would lose its
  // counts.
  const [model] = useState(() => new MediaModel(flow.media));
  // Only the setter is used: the growing number forces a render after the model changed its array
  // in place.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((version) => version + 1);
  // A plan chosen meanwhile shows its limits at once.
  model.sync(flow);
  // The mouse must travel 5 pixels before a drag begins, so a plain click still reaches the remove
  // button.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    // A press holds before a drag starts, so a swipe scrolls the page.
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const media = flow.media;
  const ids = media.map(keyOf);

  const onDragEnd = (event: DragEndEvent) => {
    // An unknown id or a drop outside the grid gives -1, which reorder ignores, as it does a drop
    // on the same place.
    const from = ids.indexOf(String(event.active.id));
    const to = event.over ? ids.indexOf(String(event.over.id)) : -1;
    model.reorder(flow, from, to);
    rebuild();
  };

  const remove = (item: JsonMap) => {
    // The model appends the ID of a stored item to `mediaRemoved`; a new item has none and simply
    // disappears.
    model.removeItem(item, flow.mediaRemoved);
    rebuild();
  };

  const add = async () => {
    // Without a plan the model's counts stay at 0, and every addition would be refused as over the
    // limit.
    if (!flow.plan) {
      helpers.showInSnackBar(langs.getPhrase('single_step_select_plan'), false);
      return;
    }
    const source = await helpers.showModal<Source>((close) => <ChooserDialog close={close} />, { cssClass: 'media-dialog-modal' });
    if (source === 'camera') {
      // Asked before the camera opens, so nobody takes a picture that can't be added.
      const refusal = model.limitRefusal('picture');
      if (refusal) return helpers.showInSnackBar(refusal, false);
      const path = await pickPicture(true);
      if (!path) return;
      // The name is what follows the last slash: "p/1/a.jpg" gives "a.jpg". A path without a slash
      // gives -1 + 1 = 0, the whole path.
      model.addItem({ Type: 'picture', tmp: 1, Thumbnail: path, name: path.substring(path.lastIndexOf('/') + 1) });
      rebuild();
    } else if (source === 'gallery') {
      const files = await pickMediaFiles();
      // A missing or non-numeric setting becomes 0, which addPickedFiles takes as no size limit.
      // Counts are checked per file there, since one pick can mix photos and videos.
      const refusals = model.addPickedFiles(files, Number(configText('upload_max_size')) || 0);
      rebuild();
      void showRefusals(refusals);
    } else if (source === 'youtube') {
      const refusal = model.limitRefusal('video');
      if (refusal) return helpers.showInSnackBar(refusal, false);
      const added = await helpers.showModal<boolean>((close) => <YoutubeDialog model={model} close={close} />, { cssClass: 'media-dialog-modal' });
      if (added) rebuild();
    }
  };

  return (
    <div className="add-listing-media">
      <div className="add-listing-header">{langs.getPhrase('add_media').toUpperCase()}</div>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={rectSortingStrategy}>
          <div className="media-grid">
            {media.map((item) => (
              <MediaTile key={keyOf(item)} item={item} onRemove={() => remove(item)} />
            ))}
            <button type="button" className="media-tile media-add-tile" onClick={() => void add()}>
              {langs.getPhrase('app_add_media')}
            </button>
          </div>
        </SortableContext>
      </DndContext>
      {model.plan ? <p className="media-left">{model.leftText()}</p> : null}
    </div>
  );
}
