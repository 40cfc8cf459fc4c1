// What the client and the service agree on over the wire: record shapes, codes, limits and the
// validators both sides apply, so each rule has one copy.
export * from './is-uuid';
export * from './loopback';
export * from './document-policy';
export * from './stored-text';
export * from './signed-upload-ticket';
export * from './admin-limits';
export * from './private-domain/label-limits';
export * from './private-domain/label-scan-schedule';
export * from './private-domain/label-records';
export * from './private-domain/label-rule-proposals';
export * from './private-domain/settings-vocabulary';
export * from './private-domain/builder';
export * from './private-domain/dashboard';
export * from './ad-platform/rule-fields';
export * from './ad-platform/periods';
export * from './ad-platform/authorization';
export * from './private-domain/list-grammar';
export * from './private-domain/list-grammar-cases';
export * from './answer-schema';
export * from './private-domain/follow-up-settings';
export * from './private-domain/activation-campaigns';
export * from './private-domain/catalog';
