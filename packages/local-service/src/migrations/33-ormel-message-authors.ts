// Who sent each member message, so a shared project never heads another member's words as the
// reader's own. Messages kept from before carry no record of their sender and stay without one:
// naming anyone would put words in their mouth.
export default `
  ALTER TABLE ormel_messages ADD COLUMN author_user_id TEXT REFERENCES users(id);
`;
