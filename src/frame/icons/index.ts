export { MaterialIcon, MATERIAL_ICONS } from './MaterialIcon';
