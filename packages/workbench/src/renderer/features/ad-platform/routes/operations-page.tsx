export { Operations as OperationsPage } from '../ops/operations';
