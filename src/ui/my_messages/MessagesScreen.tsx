import type { ReactElement } from 'react';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { asText } from '@/model/read';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

/** One conversation, opened with its conversation record. */
export function MessagesScreen({ conversation }: { conversation: JsonMap }): ReactElement {
  return <ScreenPlaceholder title={langs.getPhrase('chat_with').replace('{name}', asText(conversation['Full_name']))} />;
}
