// The print template: the app's own reference layout stands in for the server's.
import { FaktBelegVorlage } from '../../src/assets/Dummydaten/FaktBelegVorlage';
import { registerEndpoint } from './registry';

registerEndpoint('/app/belege', () => ({ success: true, Beleg: FaktBelegVorlage }));
