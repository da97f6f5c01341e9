/** The push topic of one customer's own messages. */
export function customerTopic(customerId: number): string {
  return `user${customerId}`;
}
