// Text limits of labels and of the merchant brief, in UTF-16 code units.
export const MAX_MERCHANT_BRIEF_CHARS = 8000;
export const MAX_LABEL_INSTRUCTIONS_CHARS = 8000;
export const MAX_LABEL_RULE_CHARS = 4000;
export const MAX_LABEL_DEFINITION_CHARS = 20000;
