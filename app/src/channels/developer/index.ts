export { DeveloperMenu } from './DeveloperMenu';
