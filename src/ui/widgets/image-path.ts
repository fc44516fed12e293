import { config } from '../../config';

/** The address of a QR image the service names: full addresses pass unchanged. */
export function imagePath(name: string): string {
  if (name.startsWith('http')) return name;
  return `${config.baseUrl}/uploads/qrcode/${name}`;
}
