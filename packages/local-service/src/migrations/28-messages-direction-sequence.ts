// A conversation's last inbound message, its last outbound one and what came after it, looked up
// rather than scanned: customer lists and the label dashboard read them for every customer.
export default `
  CREATE INDEX messages_direction_sequence ON messages(conversation_id, direction, sequence);
  CREATE INDEX messages_direction_sent ON messages(conversation_id, direction, sent_at);
`;
