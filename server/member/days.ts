export { taiwanDay } from '../core/days.js';
