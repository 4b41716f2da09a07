// Every lazy import carries the names of all the files its chunk needs, a hundred names for the
// whole table. Here, in a chunk of their own, they stay off the first screen: the splash fetches
// this chunk together with the code of the screen its tap opens. Written by the build from the
// route table.
// Every page and layout is loaded through here: the services they use come first.
import '@/platform/browserServices'
export { layoutLoaders, pageLoaders } from 'virtual:page-loaders'
