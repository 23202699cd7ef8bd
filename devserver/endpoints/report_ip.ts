/** The IP report on the report host: sent in clear ({"oaid"}), token optional, answered with nothing. */
import { register } from '../registry';

register('report', '/reportIp/report', () => ({}));
