export { embeddedView, openScreen, openView, type ViewPresentation } from '../../route_open';
