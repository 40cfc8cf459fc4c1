// One rule for every text a member writes and the service stores: whole UTF-16 (a lone surrogate
// would read back as U+FFFD), where the field must not be blank something visible in it, and where
// it is one line (names, titles) no control character. The rule itself is the client's, so a form
// refuses exactly what the service would.
export { isBlankText, isWholeText, meetsStoredText, type StoredTextRule } from '@tovrena/contracts';
