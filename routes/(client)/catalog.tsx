export { Catalog as default } from '../../client/Catalog';
