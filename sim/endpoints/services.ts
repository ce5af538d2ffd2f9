// Login and push-token registration.
import { buildLoginSettings } from '../settings';
import { queryValue } from '../http';
import { registerEndpoint } from './registry';

registerEndpoint('/app/services/login', (req, sim) => {
  const viaPortal = req.via === 'portal';
  // Through the portal the device's credentials are those of the relay address; a device
  // that reaches the local server directly gets the ones configured for it here.
  const username = viaPortal && req.portalUser ? req.portalUser.username : sim.username;
  const passwort = viaPortal && req.portalUser ? req.portalUser.password : sim.password;
  const usePortal = sim.login.usePortal ?? viaPortal;
  const reply = buildLoginSettings({ username, passwort, usePortal, modules: sim.modules, ranges: sim.ranges });
  for (const key of sim.login.omit ?? []) delete reply[key];
  Object.assign(reply, structuredClone(sim.login.set ?? {}));
  return reply;
});

registerEndpoint('/app/services/token', (req, sim) => {
  const [token, device, aktiv] = ['token', 'device', 'aktiv'].map((k) => queryValue(req.query, k) ?? '') as [string, string, string];
  sim.data.tokens.push({ token, device, aktiv, via: req.via });
  return { success: true };
});
