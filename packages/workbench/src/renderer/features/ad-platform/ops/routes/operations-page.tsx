export { Operations as OperationsPage } from '../components/operations';
