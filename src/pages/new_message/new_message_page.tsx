import { PConversationPage } from './p_conversation_page';

/** The chat tab; the home page keeps it mounted while the user switches tabs. */
export function NewMessagePage() {
  return <PConversationPage />;
}
