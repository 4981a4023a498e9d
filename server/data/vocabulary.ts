/**
 * Word lists the generator combines, in a file of their own so that the generator reads as the
 * rules of the data set, not as a wall of strings.
 */

/**
 * name, slug, weight. The weight sets how often tools fall in the category. The first name in
 * the app's sort order ("AI Agents") is heavy so the first discover tab has several pages; "Web3"
 * has none so an empty category exists. Lower-case and accented names are deliberate: the app
 * sorts by UTF-16 code units, and these make that order visible.
 */
export const categoryTable: readonly (readonly [string, string, number])[] = [
  ['Copywriting', 'copywriting', 2],
  ['Image Generation', 'image-generation', 2],
  ['chatbots', 'chatbots', 1.5],
  ['Video Editing', 'video-editing', 1],
  ['Éducation', 'education', 1],
  ['AI Agents', 'ai-agents', 3],
  ['Audio', 'audio', 1],
  ['art', 'art', 1],
  ['Code Assistant', 'code-assistant', 2],
  ['Productivity', 'productivity', 2],
  ['Marketing', 'marketing', 1.5],
  ['SEO', 'seo', 1],
  ['Design', 'design', 1],
  ['Music', 'music', 1],
  ['Voice Cloning', 'voice-cloning', 0.8],
  ['Text to Speech', 'text-to-speech', 0.8],
  ['Research', 'research', 1],
  ['Customer Support', 'customer-support', 1],
  ['Sales', 'sales', 1],
  ['Finance', 'finance', 0.8],
  ['Legal', 'legal', 0.6],
  ['Healthcare', 'healthcare', 0.6],
  ['Gaming', 'gaming', 0.6],
  ['Avatars', 'avatars', 0.6],
  ['Übersetzung', 'ubersetzung', 0.8],
  ['Writing', 'writing', 1.5],
  ['Social Media', 'social-media', 1],
  ['Email Assistant', 'email-assistant', 0.8],
  ['Data Analysis', 'data-analysis', 1],
  ['prompts', 'prompts', 0.7],
  ['AI Detection', 'ai-detection', 0.6],
  ['Web3', 'web3', 0],
];

export const namePrefixes = [
  'Lumi',
  'Nova',
  'Quill',
  'Pixel',
  'Echo',
  'Vox',
  'Synth',
  'Draft',
  'Brain',
  'Mind',
  'Flow',
  'Spark',
  'Code',
  'Data',
  'Insight',
  'Aura',
  'Zen',
  'Muse',
  'Clip',
  'Frame',
  'Chat',
  'Story',
  'Lexi',
  'Deep',
  'Neuro',
  'Prompt',
  'Tune',
  'Sonic',
  'Vivid',
  'Orbit',
  'Hex',
  'Kite',
  'Loom',
  'Nimbus',
  'Atlas',
  'Beacon',
  'Cipher',
  'Glyph',
  'Helix',
  'Iris',
  'Jolt',
  'Quant',
  'Rune',
  'Tidal',
  'Umbra',
  'Wren',
  'Yarrow',
  'Zephyr',
];

export const nameSuffixes = [
  'Forge',
  'Lab',
  'Mate',
  'Pilot',
  'Genie',
  'Craft',
  'Wave',
  'Stack',
  'Scribe',
  'Sense',
  'Bot',
  'Base',
  'Hub',
  'Works',
  'Studio',
  'Kit',
  'Desk',
  'Verse',
  'Shift',
  'Sketch',
  'Cast',
  'Mint',
  'Leap',
  'Grid',
  'Nest',
  'Path',
  'Spring',
  'Loop',
];

export const topLevelDomains = ['ai', 'io', 'com', 'app', 'co', 'so'];

export const adjectives = [
  'Fast',
  'Friendly',
  'Powerful',
  'Lightweight',
  'Privacy-first',
  'Collaborative',
  'All-in-one',
  'Open',
  'Smart',
  'Minimal',
];

export const benefits = [
  'turns rough notes into polished results',
  'saves hours of repetitive work every week',
  'helps small teams ship faster',
  'keeps your brand voice consistent',
  'works right inside the tools you already use',
  'learns from your edits over time',
  'explains every suggestion it makes',
  'runs on your own data without sharing it',
];

export const audiences = [
  'founders',
  'marketers',
  'students',
  'developers',
  'designers',
  'agencies',
  'content teams',
  'researchers',
];

export const featureBullets = [
  'Generates a first draft in seconds',
  'Exports to PDF, DOCX and Markdown',
  'Works in more than 30 languages',
  'Shares workspaces with your whole team',
  'Connects to Slack, Notion and Google Drive',
  'Runs on private models for sensitive data',
  'Tracks usage with clear dashboards',
  'Offers an API for custom workflows',
  'Keeps a full history of every version',
  'Suggests improvements as you type',
];

export const bulletLeads = ['Speed:', 'Quality:', 'Privacy:', 'Integrations:', 'Teamwork:'];

export const gettingStartedSteps = [
  'Create a free account on the website.',
  'Connect your workspace or upload a few files.',
  'Pick a template or describe what you need.',
  'Review the result and export it.',
  'Invite your team when you are ready.',
];

export const verifiedReasons = [
  'Hands-on review by our editors',
  'Verified company and a working product',
  'Popular with the community and actively maintained',
];

export const defunctReasons = [
  'The service shut down and the website no longer loads.',
  'Acquired and merged into another product.',
];

export const newsOutlets = [
  'techpulse.news',
  'theneuralwire.com',
  'aiweekly.co',
  'venturedaily.com',
  'machinebrief.io',
  'labnotes.dev',
  'datadispatch.org',
];

export const companies = [
  'Orbitant',
  'Nexalis',
  'Cobaltia',
  'Heliograph',
  'Stratoscale',
  'Mindvale',
  'Quanta Labs',
  'Parallax AI',
  'Ferrowind',
  'Lumenworks',
];

export const products = [
  'a reasoning model',
  'an open-weight image model',
  'a voice agent platform',
  'a coding copilot',
  'a real-time translation API',
  'an agent framework',
  'a video generation suite',
  'a search assistant',
];

export const goals = [
  'cut support costs',
  'help small teams ship faster',
  'make research summaries trustworthy',
  'bring AI tutoring to classrooms',
  'speed up drug discovery',
  'automate invoice processing',
];

export const findings = [
  'small models can match large ones on maths benchmarks',
  'synthetic data improves speech recognition for rare accents',
  'chatbots still struggle with long documents',
  'image detectors are easy to fool with simple edits',
  'AI pair programmers change how juniors learn',
];

export const postCategories = [
  'Research',
  'Industry',
  'Funding',
  'Open Source',
  'Policy',
  'Product Launch',
  'Tutorial',
  'Opinion',
];

export const contributors = [
  'Ada Mensah',
  'Bruno Castell',
  'Chiara Lindqvist',
  'Dev Patel',
  'Elif Aydın',
  'Farah Haddad',
  'Gustavo Reyes',
  'Hana Kobayashi',
  'Ingrid Solberg',
  'Jonas Weber',
];
