// placeholder until the recognition stand-in lands
console.log('recognition stand-in not built yet')
