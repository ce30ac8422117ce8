import { BaseProvider } from './base_provider';

/** The grid's own view-model; the module list belongs to the home's. */
export class MoreProvider extends BaseProvider {}
