// Replaces matched image imports with one fixed file name.
module.exports = 'bench-asset.png';
