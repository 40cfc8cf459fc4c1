// The real API client over a fake HTTP answer, for tests that must meet the client's answer checks.
// eslint-disable-next-line layers/imports -- test support the client keeps beside its transport
export { answeringClient } from '@tovrena/client/testing/answering-client';
