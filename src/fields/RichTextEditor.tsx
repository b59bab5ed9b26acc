/** The rich-text editor sheet; it loads with the first tap on a rich-text field. */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import Quill from 'quill';
import { BlockEmbed } from 'quill/blots/block';
import 'quill/dist/quill.snow.css';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { loadSanitizer } from '@/services/helpers/html';
import { deltaToHtml, type DeltaOp } from '@/fields/deltaToHtml';

// A line <hr> of stored HTML stays a line in the editor and in what it writes.
class DividerBlot extends BlockEmbed {
  static blotName = 'divider';
  static tagName = 'hr';
}
Quill.register(DividerBlot);

// No picture button: Quill would put the picture itself, base64-coded, into the text.
const TOOLBAR = [
  [{ header: [1, 2, 3, false] }],
  ['bold', 'italic', 'underline', 'strike'],
  [{ color: [] }, { background: [] }],
  [{ list: 'ordered' }, { list: 'bullet' }, { list: 'check' }],
  [{ indent: '-1' }, { indent: '+1' }, { align: [] }],
  ['blockquote', 'code-block', 'link'],
  ['clean'],
];

export interface RichTextEditorProps {
  label: string;
  /** The field's current HTML; "" starts an empty document. */
  html: string;
  /** Closes the sheet: with the written HTML after "save", without a result after the back arrow. */
  close(html?: string): void;
}

/** A toolbar and an editor filling the sheet; "save" gives the document as the site's HTML. */
export function RichTextEditor({ label, html, close }: RichTextEditorProps): ReactElement {
  const holder = useRef<HTMLDivElement>(null);
  const editor = useRef<Quill | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const container = holder.current;
    if (!container) return undefined;
    let live = true;
    // Stored HTML is cleaned before the editor reads it.
    const cleaned = html === '' ? Promise.resolve('') : loadSanitizer().then((sanitize) => sanitize(html));
    void cleaned
      .then((clean) => {
        if (!live) return;
        const element = document.createElement('div');
        container.append(element);
        const quill = new Quill(element, { theme: 'snow', modules: { toolbar: TOOLBAR } });
        if (clean !== '') quill.setContents(quill.clipboard.convert({ html: clean }), 'silent');
        editor.current = quill;
        setReady(true);
      })
      .catch((error: unknown) => {
        console.warn('RichTextEditor: not started', (error as Error).message);
        helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      });
    return () => {
      live = false;
      editor.current = null;
      // Quill puts its toolbar beside the editor: both go with the sheet.
      container.replaceChildren();
    };
  }, [html]);

  const save = () => {
    const quill = editor.current;
    if (quill) close(deltaToHtml(quill.getContents().ops as DeltaOp[]));
  };
  return (
    <div className="rich-text-sheet">
      <div className="rich-text-sheet-bar">
        <IonButton fill="clear" aria-label={langs.getPhrase('back')} onClick={() => close()}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <span className="rich-text-sheet-title">{label}</span>
        <IonButton className="rich-text-save" disabled={!ready} onClick={save}>
          {langs.getPhrase('save')}
        </IonButton>
      </div>
      <div className="rich-text-editor" ref={holder} />
    </div>
  );
}
