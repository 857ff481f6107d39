// Browser tests come with the browser renderer.
console.log("No browser tests yet.");
