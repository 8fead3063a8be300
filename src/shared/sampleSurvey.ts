import type { SurveyDocument } from './surveyDocument';

/** Event and exhibitor the built-in sample survey belongs to. */
export const SAMPLE_EVENT_ID = '6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13';
export const SAMPLE_EXHIBITOR_ID = 'c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41';

const SAMPLE_SURVEY_JSON = JSON.stringify({
  survey: [
    {
      id: 'e75c3238-262d-417b-b2a3-82a130ec5df5',
      type: 'chapter',
      questions: [
        {
          id: 'ed4f59ff-0879-490c-948c-08fe7868411b',
          type: 'CONSENT_QUESTION',
          subQuestions: [],
        },
        {
          id: '36676a4b-6747-40be-b450-463184ec5b60',
          type: 'QUESTION',
          subQuestions: [],
        },
        {
          id: '88e7b0b7-af1a-424a-8760-078e9947b23b',
          type: 'QUESTION',
          subQuestions: [],
        },
        {
          id: 'f80a16a7-1ce8-438c-acf2-021f1fa57f4e',
          type: 'QUESTION',
          subQuestions: [
            '3b8b4f14-f47a-446e-b9f8-9fe2be162fcd',
            '9eac1db5-483b-4f60-b72d-85b8bb9a153f',
          ],
        },
      ],
    },
    {
      id: '7ccd7f36-ccc2-4824-a5c0-4f052444e8d3',
      type: 'chapter',
      questions: [
        {
          id: 'e8e81291-5722-489b-9f0c-687644c3e140',
          type: 'QUESTION',
          subQuestions: [],
        },
        {
          id: '3b8b4f14-f47a-446e-b9f8-9fe2be162fcd',
          type: 'QUESTION',
          subQuestions: [],
        },
        {
          id: '9eac1db5-483b-4f60-b72d-85b8bb9a153f',
          type: 'QUESTION',
          subQuestions: [],
        },
      ],
    },
    {
      id: '011b7ac4-f8c2-47e4-9987-5742bc306025',
      type: 'chapter',
      questions: [
        {
          id: '4727e5b1-f96a-4438-b145-6575ad7394e4',
          type: 'QUESTION',
          subQuestions: ['cb6d7674-7ef4-4bae-971a-830afd981e23'],
        },
        {
          id: 'cb6d7674-7ef4-4bae-971a-830afd981e23',
          type: 'QUESTION',
          subQuestions: [],
        },
        {
          id: 'fe27ecd0-fb31-43c3-a4b6-f934a10b656a',
          type: 'QUESTION',
          subQuestions: [],
        },
        {
          id: '1f0c4585-4127-4ce0-9289-46d95bb7b82a',
          type: 'QUESTION',
          subQuestions: [],
        },
      ],
    },
  ],
  chapters: {
    'e75c3238-262d-417b-b2a3-82a130ec5df5': {
      id: 'e75c3238-262d-417b-b2a3-82a130ec5df5',
      name: 'About the lead',
      code: 'CH01',
      tags: [],
      fixedLoopTags: [],
    },
    '7ccd7f36-ccc2-4824-a5c0-4f052444e8d3': {
      id: '7ccd7f36-ccc2-4824-a5c0-4f052444e8d3',
      name: 'Project',
      code: 'CH02',
      tags: [],
      fixedLoopTags: [],
    },
    '011b7ac4-f8c2-47e4-9987-5742bc306025': {
      id: '011b7ac4-f8c2-47e4-9987-5742bc306025',
      name: 'Next steps',
      code: 'CH03',
      tags: [],
      fixedLoopTags: [],
    },
  },
  questions: {
    '36676a4b-6747-40be-b450-463184ec5b60': {
      parentId: '9b494581-8f19-4c15-b981-6f6d340aeb2d',
      type: 'survey',
      mappingId: 'd0684963-200c-4df7-9cdc-fcee424ea073',
      lastModifiedDate: '2026-11-18T09:42:17.315Z',
      question: {
        id: '36676a4b-6747-40be-b450-463184ec5b60',
        text: 'What is your role in the buying decision?',
        html: '1. What is your role in the buying decision?',
        required: true,
        code: 'ROLE',
        questionTypeInfo: {
          questionType: 'SingleChoice',
          choices: [
            {
              id: '96327059-4e95-4162-a56d-16466eba179d',
              text: 'Decision maker',
            },
            {
              id: '0272e4e1-297d-4c7f-8912-b588a3308632',
              text: 'Influencer',
            },
            {
              id: 'b2c38ce2-5929-4886-90de-0fe1f6fb7c2a',
              text: 'Technical evaluator',
            },
            {
              id: '31cab8dd-2f40-41ce-a027-4bc21ae8547b',
              text: 'End user',
            },
            {
              id: 'f7feafe7-1143-49b9-b348-198eacb80c4c',
              text: 'Consultant',
            },
          ],
          choiceSortOrder: 'AsEntered',
          displayType: 'Vertical',
          columnDisplayType: 1,
          answerPlacement: 'Below',
          scores: [],
          exports: [],
        },
      },
      subQuestions: [],
      metadata: {
        ecfIndex: 1,
      },
      tags: [
        'eventId: 6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        'exhibitorId: c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        'env: dev3',
      ],
      modelVersion: '2',
    },
    '88e7b0b7-af1a-424a-8760-078e9947b23b': {
      parentId: '9b494581-8f19-4c15-b981-6f6d340aeb2d',
      type: 'survey',
      mappingId: 'd0684963-200c-4df7-9cdc-fcee424ea073',
      lastModifiedDate: '2026-11-18T09:42:17.315Z',
      question: {
        id: '88e7b0b7-af1a-424a-8760-078e9947b23b',
        text: 'How many employees does your company have?',
        html: '2. How many employees does your company have?',
        required: false,
        code: 'CSIZ',
        questionTypeInfo: {
          questionType: 'SingleChoice',
          choices: [
            {
              id: '840fff69-3b64-481a-9231-1f419fd0b0db',
              text: '1-49',
            },
            {
              id: 'f7cf053b-75f1-40df-8b07-cdfb0220919c',
              text: '50-249',
            },
            {
              id: '5be2b8f2-6c69-4c44-af5e-0d20360fcd23',
              text: '250-999',
            },
            {
              id: '47d51316-5d04-4567-a9ed-85122916ffb7',
              text: '1,000-4,999',
            },
            {
              id: 'a09ac25c-6ccc-478e-951d-dfcbd8f941e7',
              text: '5,000 or more',
            },
          ],
          choiceSortOrder: 'AsEntered',
          displayType: 'Vertical',
          columnDisplayType: 1,
          answerPlacement: 'Below',
          scores: [],
          exports: [],
        },
      },
      subQuestions: [],
      metadata: {
        ecfIndex: 2,
      },
      tags: [
        'eventId: 6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        'exhibitorId: c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        'env: dev3',
      ],
      modelVersion: '2',
    },
    'f80a16a7-1ce8-438c-acf2-021f1fa57f4e': {
      parentId: '9b494581-8f19-4c15-b981-6f6d340aeb2d',
      type: 'survey',
      mappingId: 'd0684963-200c-4df7-9cdc-fcee424ea073',
      lastModifiedDate: '2026-11-18T09:42:17.315Z',
      question: {
        id: 'f80a16a7-1ce8-438c-acf2-021f1fa57f4e',
        text: 'Which of our products are you interested in?',
        html: '3. Which of our products are you interested in?',
        required: false,
        code: 'PROD',
        questionTypeInfo: {
          questionType: 'MultiChoice',
          choices: [
            {
              id: '47d5122e-519f-4d9c-820d-d8ec31089f0c',
              text: 'Lead capture app',
            },
            {
              id: '906cb5d9-2beb-4a6c-9443-c138951b04c4',
              text: 'Badge scanners',
            },
            {
              id: '8ea38f49-8f4e-4d92-8e69-dfb437ccd875',
              text: 'Analytics dashboard',
            },
            {
              id: '83323ad1-6677-4638-b026-2ffe0b64c40f',
              text: 'CRM integration',
            },
            {
              id: 'fc12240e-3250-47bf-9a97-469a24cf110d',
              text: 'Custom development',
            },
          ],
          choiceSortOrder: 'AsEntered',
          displayType: 'Vertical',
          columnDisplayType: 1,
          answerPlacement: 'Below',
          scores: [],
          exports: [],
          otherAnswer: {
            text: 'Other',
          },
          naAnswer: {
            text: 'Not applicable',
          },
          minSelections: 0,
          maxSelections: 0,
        },
      },
      subQuestions: [
        {
          questionId: '3b8b4f14-f47a-446e-b9f8-9fe2be162fcd',
          hidden: false,
          subQuestionLogic: {
            evaluationType: 'And',
            filters: [
              {
                entity: 'answerset',
                filter: {
                  nodeType: 'Filter',
                  evaluationType: 'Or',
                  filters: [
                    {
                      nodeType: 'Filter',
                      evaluationType: 'And',
                      filters: [
                        {
                          nodeType: 'Criterion',
                          fieldName: 'questionId',
                          values: ['f80a16a7-1ce8-438c-acf2-021f1fa57f4e'],
                          operator: {
                            operatorType: 'Equals',
                          },
                          isFieldMultiChoice: false,
                        },
                        {
                          nodeType: 'Filter',
                          evaluationType: 'And',
                          groupName: 'answers',
                          filters: [
                            {
                              nodeType: 'Criterion',
                              fieldName: 'text',
                              values: ['Lead capture app'],
                              operator: {
                                operatorType: 'Equals',
                              },
                              isFieldMultiChoice: true,
                            },
                          ],
                        },
                      ],
                    },
                    {
                      nodeType: 'Filter',
                      evaluationType: 'And',
                      filters: [
                        {
                          nodeType: 'Criterion',
                          fieldName: 'questionId',
                          values: ['f80a16a7-1ce8-438c-acf2-021f1fa57f4e'],
                          operator: {
                            operatorType: 'Equals',
                          },
                          isFieldMultiChoice: false,
                        },
                        {
                          nodeType: 'Filter',
                          evaluationType: 'And',
                          groupName: 'answers',
                          filters: [
                            {
                              nodeType: 'Criterion',
                              fieldName: 'text',
                              values: ['Badge scanners'],
                              operator: {
                                operatorType: 'Equals',
                              },
                              isFieldMultiChoice: true,
                            },
                          ],
                        },
                      ],
                    },
                    {
                      nodeType: 'Filter',
                      evaluationType: 'And',
                      filters: [
                        {
                          nodeType: 'Criterion',
                          fieldName: 'questionId',
                          values: ['f80a16a7-1ce8-438c-acf2-021f1fa57f4e'],
                          operator: {
                            operatorType: 'Equals',
                          },
                          isFieldMultiChoice: false,
                        },
                        {
                          nodeType: 'Filter',
                          evaluationType: 'And',
                          groupName: 'answers',
                          filters: [
                            {
                              nodeType: 'Criterion',
                              fieldName: 'text',
                              values: ['Analytics dashboard'],
                              operator: {
                                operatorType: 'Equals',
                              },
                              isFieldMultiChoice: true,
                            },
                          ],
                        },
                      ],
                    },
                    {
                      nodeType: 'Filter',
                      evaluationType: 'And',
                      filters: [
                        {
                          nodeType: 'Criterion',
                          fieldName: 'questionId',
                          values: ['f80a16a7-1ce8-438c-acf2-021f1fa57f4e'],
                          operator: {
                            operatorType: 'Equals',
                          },
                          isFieldMultiChoice: false,
                        },
                        {
                          nodeType: 'Filter',
                          evaluationType: 'And',
                          groupName: 'answers',
                          filters: [
                            {
                              nodeType: 'Criterion',
                              fieldName: 'text',
                              values: ['CRM integration'],
                              operator: {
                                operatorType: 'Equals',
                              },
                              isFieldMultiChoice: true,
                            },
                          ],
                        },
                      ],
                    },
                  ],
                },
              },
            ],
          },
        },
        {
          questionId: '9eac1db5-483b-4f60-b72d-85b8bb9a153f',
          hidden: false,
          subQuestionLogic: {
            evaluationType: 'And',
            filters: [
              {
                entity: 'answerset',
                filter: {
                  nodeType: 'Filter',
                  evaluationType: 'Or',
                  filters: [
                    {
                      nodeType: 'Filter',
                      evaluationType: 'And',
                      filters: [
                        {
                          nodeType: 'Criterion',
                          fieldName: 'questionId',
                          values: ['f80a16a7-1ce8-438c-acf2-021f1fa57f4e'],
                          operator: {
                            operatorType: 'Equals',
                          },
                          isFieldMultiChoice: false,
                        },
                        {
                          nodeType: 'Filter',
                          evaluationType: 'And',
                          groupName: 'answers',
                          filters: [
                            {
                              nodeType: 'Criterion',
                              fieldName: 'text',
                              values: ['Custom development'],
                              operator: {
                                operatorType: 'Equals',
                              },
                              isFieldMultiChoice: true,
                            },
                          ],
                        },
                      ],
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
      metadata: {
        ecfIndex: 3,
      },
      tags: [
        'eventId: 6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        'exhibitorId: c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        'env: dev3',
      ],
      modelVersion: '2',
    },
    'e8e81291-5722-489b-9f0c-687644c3e140': {
      parentId: '9b494581-8f19-4c15-b981-6f6d340aeb2d',
      type: 'survey',
      mappingId: 'd0684963-200c-4df7-9cdc-fcee424ea073',
      lastModifiedDate: '2026-11-18T09:42:17.315Z',
      question: {
        id: 'e8e81291-5722-489b-9f0c-687644c3e140',
        text: 'When are you planning to buy?',
        html: '4. When are you planning to buy?',
        required: false,
        code: 'TIME',
        questionTypeInfo: {
          questionType: 'SingleChoice',
          choices: [
            {
              id: '46deea7b-56d9-479a-965e-c387cfa920d5',
              text: 'Within 3 months',
            },
            {
              id: '0d028b07-f113-4728-a6ce-2972210a57d7',
              text: '3 to 6 months',
            },
            {
              id: '9b528ba3-98b1-459d-9d98-96721f3d9ee6',
              text: '6 to 12 months',
            },
            {
              id: 'cc74742c-1764-43c5-b6ca-eae03d8e7ca9',
              text: 'More than 12 months',
            },
            {
              id: '120e8dba-d388-46e7-9ead-65e69b75037a',
              text: 'No purchase planned',
            },
          ],
          choiceSortOrder: 'AsEntered',
          displayType: 'Vertical',
          columnDisplayType: 1,
          answerPlacement: 'Below',
          scores: [],
          exports: [],
        },
      },
      subQuestions: [],
      metadata: {
        ecfIndex: 4,
      },
      tags: [
        'eventId: 6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        'exhibitorId: c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        'env: dev3',
      ],
      modelVersion: '2',
    },
    '3b8b4f14-f47a-446e-b9f8-9fe2be162fcd': {
      parentId: '9b494581-8f19-4c15-b981-6f6d340aeb2d',
      type: 'survey',
      mappingId: 'd0684963-200c-4df7-9cdc-fcee424ea073',
      lastModifiedDate: '2026-11-18T09:42:17.315Z',
      question: {
        id: '3b8b4f14-f47a-446e-b9f8-9fe2be162fcd',
        text: 'What budget is planned for this project?',
        html: '3.1 What budget is planned for this project?',
        required: true,
        code: 'BUDG',
        questionTypeInfo: {
          questionType: 'SingleChoice',
          choices: [
            {
              id: '9886d687-e3ae-4b72-90d9-16c74bc10306',
              text: 'Under 10,000 EUR',
            },
            {
              id: 'c1801a50-5d79-429c-b9d6-3d821b625d6e',
              text: '10,000 to 50,000 EUR',
            },
            {
              id: '7b78c69c-ab82-4a61-a637-0d739a6d846e',
              text: '50,000 to 250,000 EUR',
            },
            {
              id: '5d4ead99-0a83-4dc8-8a68-e215ac47c805',
              text: 'Over 250,000 EUR',
            },
            {
              id: 'f5aaec97-2428-4ad0-a5a7-d77a7c22bf7b',
              text: 'Not decided yet',
            },
          ],
          choiceSortOrder: 'AsEntered',
          displayType: 'Vertical',
          columnDisplayType: 1,
          answerPlacement: 'Below',
          scores: [],
          exports: [],
        },
      },
      subQuestions: [],
      metadata: {
        ecfIndex: 5,
      },
      tags: [
        'eventId: 6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        'exhibitorId: c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        'env: dev3',
      ],
      modelVersion: '2',
    },
    '9eac1db5-483b-4f60-b72d-85b8bb9a153f': {
      parentId: '9b494581-8f19-4c15-b981-6f6d340aeb2d',
      type: 'survey',
      mappingId: 'd0684963-200c-4df7-9cdc-fcee424ea073',
      lastModifiedDate: '2026-11-18T09:42:17.315Z',
      question: {
        id: '9eac1db5-483b-4f60-b72d-85b8bb9a153f',
        text: 'How many users would the custom solution serve?',
        html: '3.2 How many users would the custom solution serve?',
        required: false,
        code: 'SCOP',
        questionTypeInfo: {
          questionType: 'SingleChoice',
          choices: [
            {
              id: '5b4a07f9-a055-437c-82d3-fa9872ffab0e',
              text: 'Up to 50',
            },
            {
              id: '22b867eb-95ee-4ba8-a238-72721f22b756',
              text: '50 to 500',
            },
            {
              id: '2ee962af-db5e-4e05-8d2d-96982f2996f3',
              text: 'More than 500',
            },
          ],
          choiceSortOrder: 'AsEntered',
          displayType: 'Vertical',
          columnDisplayType: 1,
          answerPlacement: 'Below',
          scores: [],
          exports: [],
        },
      },
      subQuestions: [],
      metadata: {
        ecfIndex: 6,
      },
      tags: [
        'eventId: 6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        'exhibitorId: c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        'env: dev3',
      ],
      modelVersion: '2',
    },
    '4727e5b1-f96a-4438-b145-6575ad7394e4': {
      parentId: '9b494581-8f19-4c15-b981-6f6d340aeb2d',
      type: 'survey',
      mappingId: 'd0684963-200c-4df7-9cdc-fcee424ea073',
      lastModifiedDate: '2026-11-18T09:42:17.315Z',
      question: {
        id: '4727e5b1-f96a-4438-b145-6575ad7394e4',
        text: 'Would you like us to arrange a product demo?',
        html: '5. Would you like us to arrange a product demo?',
        required: false,
        code: 'DEMO',
        questionTypeInfo: {
          questionType: 'SingleChoice',
          choices: [
            {
              id: '10a076dc-2375-4698-b89b-bf9436059e42',
              text: 'Yes',
            },
            {
              id: 'e1b59d51-3de9-4586-ac9a-9f32b1e326fd',
              text: 'No',
            },
          ],
          choiceSortOrder: 'AsEntered',
          displayType: 'Vertical',
          columnDisplayType: 1,
          answerPlacement: 'Below',
          scores: [],
          exports: [],
        },
      },
      subQuestions: [
        {
          questionId: 'cb6d7674-7ef4-4bae-971a-830afd981e23',
          hidden: false,
          subQuestionLogic: {
            evaluationType: 'And',
            filters: [
              {
                entity: 'answerset',
                filter: {
                  nodeType: 'Filter',
                  evaluationType: 'Or',
                  filters: [
                    {
                      nodeType: 'Filter',
                      evaluationType: 'And',
                      filters: [
                        {
                          nodeType: 'Criterion',
                          fieldName: 'questionId',
                          values: ['4727e5b1-f96a-4438-b145-6575ad7394e4'],
                          operator: {
                            operatorType: 'Equals',
                          },
                          isFieldMultiChoice: false,
                        },
                        {
                          nodeType: 'Filter',
                          evaluationType: 'And',
                          groupName: 'answers',
                          filters: [
                            {
                              nodeType: 'Criterion',
                              fieldName: 'text',
                              values: ['Yes'],
                              operator: {
                                operatorType: 'Equals',
                              },
                              isFieldMultiChoice: false,
                            },
                          ],
                        },
                      ],
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
      metadata: {
        ecfIndex: 7,
      },
      tags: [
        'eventId: 6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        'exhibitorId: c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        'env: dev3',
      ],
      modelVersion: '2',
    },
    'cb6d7674-7ef4-4bae-971a-830afd981e23': {
      parentId: '9b494581-8f19-4c15-b981-6f6d340aeb2d',
      type: 'survey',
      mappingId: 'd0684963-200c-4df7-9cdc-fcee424ea073',
      lastModifiedDate: '2026-11-18T09:42:17.315Z',
      question: {
        id: 'cb6d7674-7ef4-4bae-971a-830afd981e23',
        text: 'When should our sales team follow up?',
        html: '5.1 When should our sales team follow up?',
        required: false,
        code: 'FLUP',
        questionTypeInfo: {
          questionType: 'OpenEndedDateTime',
          displayFormatTypeId: 'DateAndTimeMonthFirst24HourTime',
          defaultToCurrentDate: false,
          answerPlacementType: 'Below',
          scores: [],
          exports: [],
        },
      },
      subQuestions: [],
      metadata: {
        ecfIndex: 8,
      },
      tags: [
        'eventId: 6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        'exhibitorId: c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        'env: dev3',
      ],
      modelVersion: '2',
    },
    'fe27ecd0-fb31-43c3-a4b6-f934a10b656a': {
      parentId: '9b494581-8f19-4c15-b981-6f6d340aeb2d',
      type: 'survey',
      mappingId: 'd0684963-200c-4df7-9cdc-fcee424ea073',
      lastModifiedDate: '2026-11-18T09:42:17.315Z',
      question: {
        id: 'fe27ecd0-fb31-43c3-a4b6-f934a10b656a',
        text: "How would you rate the lead's overall interest?",
        html: "6. How would you rate the lead's overall interest?",
        required: false,
        code: 'INTR',
        questionTypeInfo: {
          questionType: 'Rating',
          choices: [
            {
              id: 'b21dd86b-25cf-42f6-bb1e-39a760343a67',
              text: '1',
              label: 'Low',
            },
            {
              id: '6d3d02c4-2167-4100-87d8-fbb19e14bd99',
              text: '2',
            },
            {
              id: '3710c55e-8af2-4861-a9c0-505c169749e4',
              text: '3',
            },
            {
              id: '0d20c7ca-de7e-4b64-b2d9-5bf9402ad88e',
              text: '4',
            },
            {
              id: 'a633c097-9029-4a82-ad77-acd10d03621e',
              text: '5',
              label: 'Very high',
            },
          ],
          displayType: 'Stars',
          scores: [],
          exports: [],
          displayLabels: true,
          ratingScale: '5',
        },
      },
      subQuestions: [],
      metadata: {
        ecfIndex: 9,
      },
      tags: [
        'eventId: 6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        'exhibitorId: c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        'env: dev3',
      ],
      modelVersion: '2',
    },
    '1f0c4585-4127-4ce0-9289-46d95bb7b82a': {
      parentId: '9b494581-8f19-4c15-b981-6f6d340aeb2d',
      type: 'survey',
      mappingId: 'd0684963-200c-4df7-9cdc-fcee424ea073',
      lastModifiedDate: '2026-11-18T09:42:17.315Z',
      question: {
        id: '1f0c4585-4127-4ce0-9289-46d95bb7b82a',
        text: 'Notes from the conversation',
        html: '7. Notes from the conversation',
        required: false,
        code: 'NOTE',
        questionTypeInfo: {
          questionType: 'OpenEndedTextCommentBox',
          min: 1,
          max: 2000,
          answerPlacementType: 'Below',
          scores: [],
          exports: [],
        },
      },
      subQuestions: [],
      metadata: {
        ecfIndex: 10,
      },
      tags: [
        'eventId: 6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        'exhibitorId: c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        'env: dev3',
      ],
      modelVersion: '2',
    },
  },
  consentQuestions: {
    'ed4f59ff-0879-490c-948c-08fe7868411b': {
      questionId: 'ed4f59ff-0879-490c-948c-08fe7868411b',
      questionText:
        '0. I agree that my contact details and answers may be used to follow up on my enquiry.',
      choice: {
        optIn: {
          id: '7ed506a4-5f26-4c75-adba-9e4650399fdd',
          text: 'I accepted',
        },
        optOut: {
          id: '91d25ad7-9855-41e2-9299-44a2d56de2c9',
          text: 'BrisalWidgets_Consent_DefaultOptOutLabel__resx',
        },
        optInRequired: false,
      },
      mappingId: 'd0684963-200c-4df7-9cdc-fcee424ea073',
      userModifiedDate: '2026-11-18T09:40:02.118Z',
      systemModifiedDate: '2026-11-18T09:40:02.118Z',
      domain: 'Tandrel',
      owningEntities: [
        {
          type: 'env',
          id: 'dev3',
        },
        {
          type: 'exhibitorId',
          id: 'c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        },
        {
          type: 'eventId',
          id: '6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        },
      ],
      tags: [
        'eventId: 6f1c2a9e-3b7d-4e58-9a0c-5d2e8f4b7a13',
        'exhibitorId: c84d0f27-91e3-4a6b-b5d8-0e7f3a2c9d41',
        'env: dev3',
      ],
      hidden: false,
    },
  },
  answerSets: {},
  consentAnswerSets: {},
});

/**
 * The built-in sample survey: what survey loading returns when live fetching is switched off, and the
 * survey the development simulator serves. Three chapters; a consent question first; a product
 * question whose answers open a budget or a scope sub-question, and a demo question whose "Yes" opens
 * the follow-up date.
 */
export function createSampleSurvey(): SurveyDocument {
  // A fresh copy each time: parsing marks sub-questions in the document it is given.
  return JSON.parse(SAMPLE_SURVEY_JSON) as SurveyDocument;
}

/** The sample survey document (a shared copy: use createSampleSurvey() to get one to change). */
export const sampleSurvey: SurveyDocument = createSampleSurvey();
