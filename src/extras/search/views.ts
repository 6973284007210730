// The search's views, fetched together the first time a search opens.
export { SearchField } from './SearchField';
export { SearchResults } from './SearchResults';
