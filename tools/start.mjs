// npm start: the browser build is not available yet.
console.log("The browser renderer is not available yet; run `npm test` for the headless game.");
