// Runs every benchmark under bench/ in turn.
console.log("No benchmarks yet.");
