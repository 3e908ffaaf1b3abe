/** Realistic texts for seeded and simulated questions, replies and requests. */

export interface QuestionText {
  categoryId: string;
  subCategoryId: string | null;
  subject: string;
  html: string;
  payout: string;
}

export const questionTexts: QuestionText[] = [
  {
    categoryId: '2001',
    subCategoryId: '2101',
    subject: 'Stock loss deduction',
    html: 'I sold some shares at a loss last year. Can I deduct the whole loss on my return, or is there a yearly limit?',
    payout: '$18',
  },
  {
    categoryId: '2001',
    subCategoryId: '2102',
    subject: 'Home office deductions',
    html: '<p>I am self-employed and work from home.</p><p>Which of these can I deduct?</p><ul><li>Part of my rent</li><li>Internet &amp; phone</li><li>A new laptop</li></ul>',
    payout: '$24',
  },
  {
    categoryId: '2001',
    subCategoryId: '2101',
    subject: 'Corrected wage statement',
    html: 'My employer sent a corrected wage statement after I had already filed. Do I need to file an amended return?',
    payout: '$18*',
  },
  {
    categoryId: '2001',
    subCategoryId: '2102',
    subject: 'Income from selling crafts',
    html: 'How do I report income from selling crafts on an online marketplace? It was about $2,400 last year and I have receipts for the materials.',
    payout: '$20',
  },
  {
    categoryId: '2001',
    subCategoryId: null,
    subject: 'Late refund',
    html: 'QX: Hello, what tax question can we help you with today?\nCustomer: My refund is three weeks late.\nQX: Did you file electronically?\nCustomer: Yes, in February, and the status page still says it is being processed.',
    payout: '$15',
  },
  {
    categoryId: '2003',
    subCategoryId: '2301',
    subject: 'Laptop restarts by itself',
    html: 'My laptop restarts by itself every few hours. The event log shows a Kernel-Power 41 error each time. What should I check first?',
    payout: '$22',
  },
  {
    categoryId: '2003',
    subCategoryId: '2302',
    subject: 'Wi-Fi password refused',
    html: '<p>Since the last system update my Mac will not join our Wi-Fi.</p><p>It sees the network but says <b>incorrect password</b>, although every other device connects fine.</p>',
    payout: '$19',
  },
  {
    categoryId: '2003',
    subCategoryId: '2302',
    subject: 'Moving the photo library',
    html: 'Can I move my whole photo library to an external drive without losing albums and faces? It is about 400 GB.',
    payout: '$16',
  },
  {
    categoryId: '2003',
    subCategoryId: '2301',
    subject: 'Virus warning with a phone number',
    html: 'A full-screen warning says my computer is infected and gives a phone number to call. I cannot close the browser. Is this real?',
    payout: '$14.50',
  },
  {
    categoryId: '2002',
    subCategoryId: '2201',
    subject: 'Check engine light P0420',
    html: 'My 2014 sedan shows the check engine light with code P0420. Is it safe to keep driving for two weeks until I can get it in?',
    payout: '$21',
  },
  {
    categoryId: '2002',
    subCategoryId: null,
    subject: 'Grinding noise when braking',
    html: 'My car makes a grinding noise when I brake, but only in the morning. It goes away after a few minutes of driving.',
    payout: '$17',
  },
  {
    categoryId: '2002',
    subCategoryId: '2201',
    subject: 'Synthetic oil interval',
    html: 'How often should I really change synthetic oil? The dealer says every 5,000 miles, the owner&#39;s manual says 10,000.',
    payout: '$12',
  },
  {
    categoryId: '2006',
    subCategoryId: '2601',
    subject: 'Ceiling leak under the bathroom',
    html: '<p>Water drips from the kitchen ceiling right under our upstairs bathroom.</p><p>It only happens when someone showers. Is it more likely the drain or the tiles?</p>',
    payout: '$26',
  },
  {
    categoryId: '2006',
    subCategoryId: null,
    subject: 'Breaker for a dryer outlet',
    html: 'What size breaker and wire do I need for a 240V dryer outlet? The dryer label says 24 amps.',
    payout: '$18',
  },
  {
    categoryId: '2006',
    subCategoryId: '2601',
    subject: 'Slow kitchen drain',
    html: 'The kitchen sink drains very slowly even after using a plunger and hot water. What can I try before calling a plumber?',
    payout: '$13',
  },
  {
    categoryId: '2004',
    subCategoryId: '2401',
    subject: 'Deposit kept for wear and tear',
    html: 'My landlord wants to keep my whole deposit for "general wear". Is that allowed in England? I lived there four years.',
    payout: '$30',
  },
  {
    categoryId: '2004',
    subCategoryId: null,
    subject: 'Shift pattern changed',
    html: 'Can my employer change my shift pattern without asking me first? My contract says "normal hours are 9 to 5".',
    payout: '$28',
  },
  {
    categoryId: '2005',
    subCategoryId: null,
    subject: 'Afternoon headaches',
    html: 'I get a dull headache every afternoon around 3pm. I drink plenty of water and sleep about seven hours. What could cause this?',
    payout: '$20',
  },
  {
    categoryId: '2007',
    subCategoryId: '2701',
    subject: 'Dog drinking more water',
    html: 'My 8-year-old dog suddenly drinks much more water than usual and wants to go out at night. Should I be worried?',
    payout: '$19',
  },
  {
    categoryId: '2007',
    subCategoryId: null,
    subject: 'New kitten and older cat',
    html: 'What is a safe way to introduce a new kitten to my 12-year-old cat? The older cat hisses at the carrier.',
    payout: '$15',
  },
];

export const customerReplies = [
  'Thanks! Could you explain that a bit more simply?',
  'I tried that but it did not change anything.',
  'That makes sense. One more thing: does it matter that I moved states in the middle of the year?',
  'Here is what I see now: the same message as before.',
  'Great, that worked. Thank you so much!',
  'Sorry for the delay, I was away from my computer. What should I do next?',
  'Is this something I can do myself or do I need a professional?',
  'How much would that usually cost?',
];

export const expertReplies = [
  'Thanks for the details. Let me look into this for you.',
  'Could you tell me a bit more about when this started?',
  'Here is what I would check first, step by step.',
];

export const phoneCallDescriptions = [
  'I would rather talk this through on the phone, it is complicated.',
  'Can we do a quick call? I have my documents in front of me.',
];

export const remoteAssistanceDescriptions = [
  'Could you connect to my computer and take a look? I am not good with settings.',
  'Please help me set this up remotely, I have tried for hours.',
];
