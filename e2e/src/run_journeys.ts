// Journeys are added with the browser harness.
console.log('no journeys yet');
