// placeholder until the media generator lands
console.log('media generator not built yet')
