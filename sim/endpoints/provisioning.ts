// The provisioning code of the stand-in: what a newcomer enters on the settings screen, as the
// JSON text of the device's provisioning QR code and as a PNG of that code. The local server
// is reached directly, so the portal switch is off and server and port are part of the code.
import bwipjs from 'bwip-js/node';

export interface ProvisioningValues {
  server: string;
  port: number;
  username: string;
  password: string;
}

/** The JSON text the QR code carries. */
export function provisioningCode(v: ProvisioningValues): string {
  return JSON.stringify({
    externeNutzung: false,
    benutzername: v.username,
    passwort: v.password,
    server: v.server,
    port: v.port,
  });
}

/** A code as a PNG (a QR code unless told), with the quiet zone and white ground that camera decoders need. */
export function codePng(text: string, bcid = 'qrcode', scale = 6): Promise<Buffer> {
  return bwipjs.toBuffer({
    bcid,
    text,
    scale,
    paddingwidth: 8,
    paddingheight: 8,
    backgroundcolor: 'FFFFFF',
  });
}
