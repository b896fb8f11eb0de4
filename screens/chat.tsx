/*
 * Builds a ChatModel from the deps useScreenModel supplies and lets ChatView draw it.
 */
import React from 'react';

import { ChatModel } from '../features/support/ChatModel';
import { ChatView } from '../features/support/ChatView';
import { useScreenModel } from '../ui/app';

export default function ChatRoute() {
  const model = useScreenModel((deps) => new ChatModel(deps));
  return <ChatView model={model} />;
}
