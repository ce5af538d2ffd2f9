// Loads every endpoint module; each registers its paths with the registry.
import './services';
import './postings';
import './kunden';
import './pictures';
import './feature-downloads';
import './stammdaten';
import './belege-set';
import './belege';
import './auftraege';
import './berichte';
import './ordertage';
import './receipt-case';

export {
  dispatch,
  errorReply,
  postingPayload,
  registerEndpoint,
  registeredPaths,
  EndpointError,
  type EndpointRequest,
  type Handler,
} from './registry';
