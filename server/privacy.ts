export const privacyPolicyHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy · Quorvane</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5; color: #222; }
  h1 { font-size: 1.6rem; }
  h2 { font-size: 1.15rem; margin-top: 1.6rem; }
</style>
</head>
<body>
<h1>Privacy Policy</h1>
<p>Quorvane is a directory of AI tools and a feed of AI news. This page describes what the app does with information about you.</p>
<h2>What we collect</h2>
<p>The app keeps one value on your device: how many times you applied the discover filters. It does not ask for an account, and it stores no name, e-mail address or location.</p>
<h2>Analytics and crash reports</h2>
<p>When the app starts it records an anonymous app-open event. If the app runs into an error, an anonymous report with technical details of the error is sent so that we can fix it.</p>
<h2>Advertising</h2>
<p>The app shows ads. Our advertising partner may use device identifiers to choose and measure ads, subject to the choices you make in your device settings.</p>
<h2>Links to other sites</h2>
<p>Tool websites and news articles open pages run by others. Their own privacy policies apply there.</p>
<h2>Contact</h2>
<p>Questions about this policy: privacy@quorvane.example</p>
</body>
</html>
`;
