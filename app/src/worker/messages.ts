/** What the worker tells the app's pages. */
export interface ListAnswerMessage {
  type: 'list-answer'
  /** True when the network failed and the last kept answer was given instead. */
  fromCache: boolean
}

export type WorkerMessage = ListAnswerMessage

export function isWorkerMessage(value: unknown): value is WorkerMessage {
  const message = value as Partial<ListAnswerMessage> | null
  return typeof message === 'object' && message !== null && message.type === 'list-answer' && typeof message.fromCache === 'boolean'
}
